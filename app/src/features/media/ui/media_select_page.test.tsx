import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore, disposeAppStore } from '@/core/state';
import { mediaPermissionGatewayProvider } from '@/features/media/data/media_permission_gateway';
import { PaginatedAlbumLoader } from '@/features/media/data/paginated_album_loader';
import { photoAlbumGatewayProvider } from '@/features/media/data/photo_album_gateway';
import { PermissionState, PhotoPermissionResult } from '@/services/permission/photo_permission_handler';
import {
  BrowserPhotoLibrary,
  type PhotoAlbum,
  type PhotoAsset,
  PhotoLibraries,
  type PhotoLibrary,
} from '@/services/photo_library/photo_library';
import MediaSelectPage from './media_select_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('media select page', () => {
  it('a first page that arrives after the page has gone changes nothing', async () => {
    const album: PhotoAlbum = { id: 'all', name: 'Recent', isAll: true, assetCount: 1 };
    const asset: PhotoAsset = { id: '1', type: 'image', width: 4, height: 3, createdAt: 1 };
    let answer: (page: PhotoAsset[]) => void = () => {};
    const before = PhotoLibraries.instance;
    const library: PhotoLibrary = Object.assign(new BrowserPhotoLibrary(), {
      assets: () => new Promise<PhotoAsset[]>((resolve) => (answer = resolve)),
    });
    PhotoLibraries.use(library);
    const loads = vi.spyOn(PaginatedAlbumLoader.prototype, 'loadAlbum');
    const store = createAppStore({
      overrides: [
        mediaPermissionGatewayProvider.overrideWithValue({
          checkAndRequestPhoto: async () => new PhotoPermissionResult(PermissionState.authorized),
        } as never),
        photoAlbumGatewayProvider.overrideWithValue({
          listAlbums: async () => [album],
          countAlbumAssets: async () => 1,
        }),
      ],
    });
    try {
      const page = render(
        <AppScope store={store}>
          <MediaSelectPage mediaSelector={undefined} />
        </AppScope>,
      );
      await vi.waitFor(() => expect(loads).toHaveBeenCalled());
      const loader = loads.mock.contexts[0] as PaginatedAlbumLoader;
      page.unmount();
      await act(async () => answer([asset]));
      expect(loader.state.mediaList).toEqual([]);
      expect(loader.state.isLoading).toBe(true);
    } finally {
      PhotoLibraries.use(before);
      disposeAppStore(store);
    }
  });
});
