import { defineModel, type ModelOf, m } from '../model_runtime';
import { GallerySubCategory } from './gallery_sub_category';

/** One category of a gallery tree. */
export const GalleryCategoryGroup = defineModel('GalleryCategoryGroup', {
  item: m.text('item', { required: true }),
  subCategories: m.list('sub_categories', GallerySubCategory, { required: true, nullable: true }),
});
export type GalleryCategoryGroup = ModelOf<typeof GalleryCategoryGroup>;
