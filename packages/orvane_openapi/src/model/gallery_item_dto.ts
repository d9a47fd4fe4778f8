import { defineModel, type ModelOf, m } from '../model_runtime';

/** One gallery image under its category and sub-category. */
export const GalleryItemDTO = defineModel('GalleryItemDTO', {
  id: m.text('id', { required: true }),
  item: m.text('item', { required: true }),
  mediaId: m.text('media_id', { required: true }),
  name: m.text('name', { required: true }),
  subitem: m.text('subitem', { required: true }),
  url: m.text('url', { required: true }),
});
export type GalleryItemDTO = ModelOf<typeof GalleryItemDTO>;
