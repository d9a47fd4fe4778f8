import { provider } from '@/core/state';
import {
  type PhotoAlbum,
  PhotoLibraries,
  type PhotoLibrary,
  type PhotoMediaKind,
} from '@/services/photo_library/photo_library';

/** How pickers list albums: newest first, the albums' modification times included. */
export interface GalleryFilterOption {
  readonly orderByCreationDate: 'newestFirst';
  readonly includeLastModified: boolean;
  readonly types: readonly ('image' | 'video' | 'audio')[];
}

/** The filter every picker lists its albums and counts their assets with. */
export function latestFirstGalleryFilterOption(): GalleryFilterOption {
  return {
    orderByCreationDate: 'newestFirst',
    includeLastModified: true,
    types: ['image', 'video', 'audio'],
  };
}

export interface PhotoAlbumGateway {
  listAlbums(option: GalleryFilterOption, kind: PhotoMediaKind): Promise<PhotoAlbum[]>;
  countAlbumAssets(album: PhotoAlbum, option: GalleryFilterOption, kind: PhotoMediaKind): Promise<number>;
}

/**
 * Lists albums through the library and keeps the last listing of each kind: the album drop-down
 * counts every row for the filter's kind, which is one listing (one scan of the phone's library)
 * for all rows, not one per row. A new `listAlbums` (a picker opening) starts the cache afresh.
 */
export class DefaultPhotoAlbumGateway implements PhotoAlbumGateway {
  private readonly listings = new Map<PhotoMediaKind, Promise<PhotoAlbum[]>>();

  constructor(private readonly library: () => PhotoLibrary = () => PhotoLibraries.instance) {}

  // The library orders newest first already; the option is what every caller asks for.
  listAlbums(_option: GalleryFilterOption, kind: PhotoMediaKind): Promise<PhotoAlbum[]> {
    this.listings.clear();
    return this.listing(kind);
  }

  async countAlbumAssets(
    album: PhotoAlbum,
    _option: GalleryFilterOption,
    kind: PhotoMediaKind,
  ): Promise<number> {
    if (kind === 'common') return album.assetCount;
    if (album.kindCounts) return album.kindCounts[kind];
    const albums = await this.listing(kind);
    return (albums.find((a) => a.id === album.id) ?? album).assetCount;
  }

  private listing(kind: PhotoMediaKind): Promise<PhotoAlbum[]> {
    let listing = this.listings.get(kind);
    if (!listing) {
      listing = this.library().albums(kind);
      this.listings.set(kind, listing);
      // A failed listing is asked again next time.
      listing.catch(() => {
        if (this.listings.get(kind) === listing) this.listings.delete(kind);
      });
    }
    return listing;
  }
}

export const photoAlbumGatewayProvider = provider<PhotoAlbumGateway>(() => new DefaultPhotoAlbumGateway(), {
  name: 'photoAlbumGatewayProvider',
});

/** The media-type tabs of the pickers, in their order. */
export enum MediaTypeFilter {
  all = 'all',
  video = 'video',
  image = 'image',
}

/** The media kind a filter counts. */
export function mediaKindOfFilter(filter: MediaTypeFilter): PhotoMediaKind {
  return filter === MediaTypeFilter.all ? 'common' : filter;
}
