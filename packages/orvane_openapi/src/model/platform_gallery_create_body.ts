import { defineModel, type ModelOf, m } from '../model_runtime';

/** A new gallery entry: the uploaded file and, where given, its place and name. */
export const PlatformGalleryCreateBody = defineModel('PlatformGalleryCreateBody', {
  mediaId: m.text('media_id', { required: true }),
  item: m.text('item'),
  name: m.text('name'),
  subitem: m.text('subitem'),
});
export type PlatformGalleryCreateBody = ModelOf<typeof PlatformGalleryCreateBody>;
