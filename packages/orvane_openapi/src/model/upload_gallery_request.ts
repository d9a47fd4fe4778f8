import { defineModel, type ModelOf, m } from '../model_runtime';
import { ImageItem } from './image_item';

/** A list of gallery images to upload. */
export const UploadGalleryRequest = defineModel('UploadGalleryRequest', {
  images: m.list('images', ImageItem, { required: true, nullable: true }),
});
export type UploadGalleryRequest = ModelOf<typeof UploadGalleryRequest>;
