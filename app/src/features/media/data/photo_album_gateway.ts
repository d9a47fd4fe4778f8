import { provider } from '@/core/state';
import {
  type PhotoAlbum,
  type PhotoFilterOption,
  PhotoLibraries,
  type PhotoLibrary,
  type PhotoMediaKind,
} from '@/services/photo_library/photo_library';

/** How pickers list albums: images, videos and audio, newest first, with the albums' modification times. */
export type GalleryFilterOption = PhotoFilterOption;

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
 * Lists and counts through the library, keeping nothing once a listing has answered: a count of
 * one kind asked after it is a fresh listing, so it follows what the library holds at that moment.
 * The rows of a drop-down count at once; they share the one listing of their kind under way, so
 * the library walks the store once for all of them, not once per row.
 */
export class DefaultPhotoAlbumGateway implements PhotoAlbumGateway {
  private readonly _underWay = new Map<string, Promise<PhotoAlbum[]>>();

  constructor(private readonly library: () => PhotoLibrary = () => PhotoLibraries.instance) {}

  listAlbums(option: GalleryFilterOption, kind: PhotoMediaKind): Promise<PhotoAlbum[]> {
    const key = `${kind} ${JSON.stringify(option)}`;
    const underWay = this._underWay.get(key);
    if (underWay) return underWay;
    const listing = this.library()
      .albums(kind, option)
      .finally(() => this._underWay.delete(key));
    this._underWay.set(key, listing);
    return listing;
  }

  async countAlbumAssets(
    album: PhotoAlbum,
    option: GalleryFilterOption,
    kind: PhotoMediaKind,
  ): Promise<number> {
    if (kind === 'common') return album.assetCount;
    const albums = await this.listAlbums(option, kind);
    return (albums.find((a) => a.id === album.id) ?? album).assetCount;
  }
}

function photoAlbumGateway(): PhotoAlbumGateway {
  return new DefaultPhotoAlbumGateway();
}

export const photoAlbumGatewayProvider = provider<PhotoAlbumGateway>(photoAlbumGateway, {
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
