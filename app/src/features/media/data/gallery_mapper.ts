import type { GalleryItemDTO } from 'orvane_openapi/model/gallery_item_dto';

/** A preset image of the server gallery. */
export class ImageItem {
  constructor(
    readonly url: string,
    readonly mediaId: string,
    readonly name: string,
  ) {}
}

/** Gallery entries with an address, in the answer's order. */
export function imageItemsFromGallery(items: readonly GalleryItemDTO[] | null | undefined): ImageItem[] {
  return (items ?? [])
    .filter((item) => item.url !== '')
    .map((item) => new ImageItem(item.url, item.mediaId, item.name));
}
