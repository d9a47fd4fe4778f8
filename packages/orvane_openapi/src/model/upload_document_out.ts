import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of a document upload. */
export const UploadDocumentOut = defineModel('UploadDocumentOut', {
  url: m.text('url', { required: true }),
  wordCount: m.int('wordCount', { required: true }),
});
export type UploadDocumentOut = ModelOf<typeof UploadDocumentOut>;
