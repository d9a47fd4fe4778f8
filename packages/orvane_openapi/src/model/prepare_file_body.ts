import { defineModel, type ModelOf, m } from '../model_runtime';

/** One file to be uploaded, as the client describes it: byte size, pixel size, MD5 and media type. */
export const PrepareFileBody = defineModel('PrepareFileBody', {
  filesize: m.int('filesize', { required: true }),
  height: m.int('height', { required: true }),
  md5: m.text('md5', { required: true }),
  mime: m.text('mime', { required: true }),
  width: m.int('width', { required: true }),
});
export type PrepareFileBody = ModelOf<typeof PrepareFileBody>;
