import { defineModel, type ModelOf, m } from '../model_runtime';

/** The address of an uploaded image. */
export const UploadImageOut = defineModel('UploadImageOut', {
  url: m.text('url', { required: true }),
});
export type UploadImageOut = ModelOf<typeof UploadImageOut>;
