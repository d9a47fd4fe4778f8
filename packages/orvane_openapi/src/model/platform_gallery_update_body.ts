import { defineModel, type ModelOf, m } from '../model_runtime';

/** Changes a gallery entry; only the fields set are sent. */
export const PlatformGalleryUpdateBody = defineModel('PlatformGalleryUpdateBody', {
  item: m.text('item'),
  mediaId: m.text('media_id'),
  name: m.text('name'),
  subitem: m.text('subitem'),
});
export type PlatformGalleryUpdateBody = ModelOf<typeof PlatformGalleryUpdateBody>;
