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
 * Lists and counts through the library, keeping nothing: each count of one kind is a fresh
 * listing, so it follows what the library holds at that moment.
 */
export class DefaultPhotoAlbumGateway implements PhotoAlbumGateway {
  constructor(private readonly library: () => PhotoLibrary = () => PhotoLibraries.instance) {}

  listAlbums(option: GalleryFilterOption, kind: PhotoMediaKind): Promise<PhotoAlbum[]> {
    return this.library().albums(kind, option);
  }

  async countAlbumAssets(
    album: PhotoAlbum,
    option: GalleryFilterOption,
    kind: PhotoMediaKind,
  ): Promise<number> {
    if (kind === 'common') return album.assetCount;
    const albums = await this.library().albums(kind, option);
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
