import { family, type PagedListState, pagedList, provider } from '@/core/state';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';

export const SCAN_PHOTO_PAGE_SIZE = 500;

/** The device's photo library the scan picker reads. */
export const scanPhotoLibraryProvider = provider<PhotoLibrary>(() => PhotoLibraries.instance, {
  name: 'scanPhotoLibraryProvider',
});

/**
 * The photos of one album, a page of 500 at a time, images only. Paging goes on while a page
 * keeps 500 images: the count is of the images kept, so a full page holding a video ends it. It
 * lives while the picker shows the album, so a page of an album left meanwhile lands nowhere.
 */
export const scanAlbumPhotosProvider = family(
  (albumId: string) =>
    pagedList<PhotoAsset, number>(
      {
        firstCursor: 0,
        fetchPage: async (page, ref) => {
          const assets = await ref.read(scanPhotoLibraryProvider).assets(albumId, page, SCAN_PHOTO_PAGE_SIZE);
          const images = assets.filter((asset) => asset.type === 'image');
          return { items: images, next: images.length >= SCAN_PHOTO_PAGE_SIZE ? page + 1 : null };
        },
      },
      { name: 'scanAlbumPhotosProvider' },
    ),
  { name: 'scanAlbumPhotosProvider' },
);

/** What the picker's grid shows: a failed first page is an empty album, a failed further page ends the paging. */
export function scanPhotoGridOf(state: PagedListState<PhotoAsset>): {
  readonly loading: boolean;
  readonly photos: readonly PhotoAsset[];
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
} {
  if (state.status === 'loading') return { loading: true, photos: [], isLoadingMore: false, hasMore: false };
  if (state.status === 'error') return { loading: false, photos: [], isLoadingMore: false, hasMore: false };
  const footer = state.footer.status;
  return {
    loading: false,
    photos: state.items,
    isLoadingMore: footer === 'loading',
    hasMore: footer === 'more' || footer === 'loading',
  };
}
