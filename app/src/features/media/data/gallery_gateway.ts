/*
 * Collects the images of one gallery category by requesting page after page and joining the mapped
 * entries in answer order, until the server's total is covered or an answer has no body.
 */
import type { OrvaneOpenapi } from 'orvane_openapi/api';
import { type ImageItem, imageItemsFromGallery } from './gallery_mapper';

/**
 * The offset advances by this amount, so it must equal the limit the API client sends.
 */
export const GALLERY_PAGE_SIZE = 96;

/** Pages through the server gallery of one item and sub-item; request failures reach the caller. */
export class GalleryGateway {
  constructor(private readonly api: OrvaneOpenapi) {}

  async fetchImages(item: string, subitem: string): Promise<ImageItem[]> {
    const images: ImageItem[] = [];
    for (let page = 1; ; page++) {
      const answer = await this.api
        .getV2GalleryApi()
        .v2GalleryList(item, (page - 1) * GALLERY_PAGE_SIZE, subitem === '' ? undefined : subitem);
      const body = answer.data;
      if (!body) return images;
      images.push(...imageItemsFromGallery(body.items));
      // Counts positions requested, not images kept, because the mapper drops entries without an
      // address.
      if (page * GALLERY_PAGE_SIZE >= body.total) return images;
    }
  }
}
