/*
 * Declares four required texts; only picUrl differs from its JSON key, which is pic_url.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One image of a gallery upload request. */
export const ImageItem = defineModel('ImageItem', {
  item: m.text('item', { required: true }),
  name: m.text('name', { required: true }),
  picUrl: m.text('pic_url', { required: true }),
  subitem: m.text('subitem', { required: true }),
});
export type ImageItem = ModelOf<typeof ImageItem>;
