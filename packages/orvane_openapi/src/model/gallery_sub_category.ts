import { defineModel, type ModelOf, m } from '../model_runtime';
import { PicGallery } from './pic_gallery';

/** One sub-category of a gallery tree with its images. */
export const GallerySubCategory = defineModel('GallerySubCategory', {
  images: m.list('images', PicGallery, { required: true, nullable: true }),
  subitem: m.text('subitem', { required: true }),
});
export type GallerySubCategory = ModelOf<typeof GallerySubCategory>;
