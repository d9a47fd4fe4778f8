/** The preset image gallery. */
import { GalleryListBody } from '../model/gallery_list_body';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const GALLERY_PAGE_SIZE = 96;

export class V2GalleryApi {
  constructor(readonly client: HttpClient) {}

  /**
   * GET /api/v2/gallery: 96 images of a category from `offset`, ungrouped; `subitem` narrows to a
   * sub-category and is sent only when given.
   */
  v2GalleryList(item: string, offset: number, subitem?: string): Promise<TypedResponse<GalleryListBody>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/gallery',
      query: { item, subitem, limit: GALLERY_PAGE_SIZE, offset, group_by_category: false },
      reply: GalleryListBody,
    });
  }
}
