import { defineModel, type ModelOf, m } from '../model_runtime';
import { GalleryCategoryGroup } from './gallery_category_group';

/** A whole gallery as a category tree. */
export const ListGalleryResponse = defineModel('ListGalleryResponse', {
  categories: m.list('categories', GalleryCategoryGroup, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type ListGalleryResponse = ModelOf<typeof ListGalleryResponse>;
