import { defineModel, type ModelOf, m } from '../model_runtime';

/** A file of a multipart form; its wire keys are upper camel case. */
export const FormFile = defineModel('FormFile', {
  contentType: m.text('ContentType', { required: true }),
  filename: m.text('Filename', { required: true }),
  isSet: m.bool('IsSet', { required: true }),
  size: m.int('Size', { required: true }),
});
export type FormFile = ModelOf<typeof FormFile>;
