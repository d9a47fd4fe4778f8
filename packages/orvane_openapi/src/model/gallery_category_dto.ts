import { defineModel, type ModelOf, m } from '../model_runtime';
import { GallerySubCategoryDTO } from './gallery_sub_category_dto';

/** The image ids of one category, by sub-category. */
export const GalleryCategoryDTO = defineModel('GalleryCategoryDTO', {
  item: m.text('item', { required: true }),
  subCategories: m.list('sub_categories', GallerySubCategoryDTO, { required: true, nullable: true }),
});
export type GalleryCategoryDTO = ModelOf<typeof GalleryCategoryDTO>;
