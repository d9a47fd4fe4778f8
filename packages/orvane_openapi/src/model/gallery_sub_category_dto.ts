import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The image ids of one sub-category. */
export const GallerySubCategoryDTO = defineModel('GallerySubCategoryDTO', {
  imageIds: m.list('image_ids', t.text, { required: true, nullable: true }),
  subitem: m.text('subitem', { required: true }),
});
export type GallerySubCategoryDTO = ModelOf<typeof GallerySubCategoryDTO>;
