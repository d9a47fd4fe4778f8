import { defineModel, type ModelOf, m } from '../model_runtime';

/** One file of a platform prepare request; the shape of `PrepareFileBody` under its own name. */
export const PlatformPrepareFileBody = defineModel('PlatformPrepareFileBody', {
  filesize: m.int('filesize', { required: true }),
  height: m.int('height', { required: true }),
  md5: m.text('md5', { required: true }),
  mime: m.text('mime', { required: true }),
  width: m.int('width', { required: true }),
});
export type PlatformPrepareFileBody = ModelOf<typeof PlatformPrepareFileBody>;
