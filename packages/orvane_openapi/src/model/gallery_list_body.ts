import { defineModel, type ModelOf, m } from '../model_runtime';
import { GalleryCategoryDTO } from './gallery_category_dto';
import { GalleryItemDTO } from './gallery_item_dto';

/** One page of gallery images; the app pages by `total`. */
export const GalleryListBody = defineModel('GalleryListBody', {
  items: m.list('items', GalleryItemDTO, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
  categories: m.list('categories', GalleryCategoryDTO),
});
export type GalleryListBody = ModelOf<typeof GalleryListBody>;
