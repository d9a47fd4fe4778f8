/*
 * Describes a stored file by eight required members: ids, `md5`, `mime` and URL as text, the
 * dimensions and `sortOrder` as integers. None may be null, so a partly described image doesn't
 * fit.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The stored image of an administered gallery entry. */
export const PlatformGalleryImageDTO = defineModel('PlatformGalleryImageDTO', {
  height: m.int('height', { required: true }),
  linkId: m.text('link_id', { required: true }),
  md5: m.text('md5', { required: true }),
  mediaId: m.text('media_id', { required: true }),
  mime: m.text('mime', { required: true }),
  sortOrder: m.int('sort_order', { required: true }),
  url: m.text('url', { required: true }),
  width: m.int('width', { required: true }),
});
export type PlatformGalleryImageDTO = ModelOf<typeof PlatformGalleryImageDTO>;
