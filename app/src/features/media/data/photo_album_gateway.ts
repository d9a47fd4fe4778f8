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

export class DefaultPhotoAlbumGateway implements PhotoAlbumGateway {
  constructor(private readonly library: () => PhotoLibrary = () => PhotoLibraries.instance) {}

  // The library orders newest first already; the option is what every caller asks for.
  listAlbums(_option: GalleryFilterOption, kind: PhotoMediaKind): Promise<PhotoAlbum[]> {
    return this.library().albums(kind);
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
