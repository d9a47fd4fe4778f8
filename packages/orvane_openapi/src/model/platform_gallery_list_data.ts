/*
 * Gives the position by `limit` and `offset`, not by the page number that
 * `PlatformFeedbackListOut` uses; `items` is a required key whose value may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { PlatformGalleryItemDTO } from './platform_gallery_item_dto';

/** One page of gallery entries for the platform administration. */
export const PlatformGalleryListData = defineModel('PlatformGalleryListData', {
  items: m.list('items', PlatformGalleryItemDTO, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type PlatformGalleryListData = ModelOf<typeof PlatformGalleryListData>;
