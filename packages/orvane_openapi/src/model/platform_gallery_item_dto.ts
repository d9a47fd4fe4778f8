/*
 * Nests exactly one `PlatformGalleryImageDTO` under `image`, which is required and not nullable,
 * so an entry without its image doesn't fit. `id` is text here, while `PicGallery` has an integer
 * `id`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { PlatformGalleryImageDTO } from './platform_gallery_image_dto';

/** One administered gallery entry with its stored image. */
export const PlatformGalleryItemDTO = defineModel('PlatformGalleryItemDTO', {
  creator: m.text('creator', { required: true }),
  id: m.text('id', { required: true }),
  image: m.model('image', PlatformGalleryImageDTO, { required: true }),
  item: m.text('item', { required: true }),
  name: m.text('name', { required: true }),
  subitem: m.text('subitem', { required: true }),
});
export type PlatformGalleryItemDTO = ModelOf<typeof PlatformGalleryItemDTO>;
