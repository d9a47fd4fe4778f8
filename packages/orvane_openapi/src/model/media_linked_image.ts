import { defineModel, type ModelOf, m } from '../model_runtime';

/** One image file linked to a report or an appeal; `scope` stays free text here. */
export const MediaLinkedImage = defineModel('MediaLinkedImage', {
  filesize: m.int('filesize', { required: true }),
  height: m.int('height', { required: true }),
  id: m.text('id', { required: true }),
  linkId: m.text('link_id', { required: true }),
  md5: m.text('md5', { required: true }),
  mediaFileId: m.int('media_file_id', { required: true }),
  mime: m.text('mime', { required: true }),
  provider: m.text('provider', { required: true }),
  scope: m.text('scope', { required: true }),
  sortOrder: m.int('sort_order', { required: true }),
  status: m.text('status', { required: true }),
  width: m.int('width', { required: true }),
  url: m.text('url'),
});
export type MediaLinkedImage = ModelOf<typeof MediaLinkedImage>;
