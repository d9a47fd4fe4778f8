import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore, disposeAppStore } from '@/core/state';
import {
  mediaPermissionGatewayProvider,
  PaginatedAlbumLoader,
  photoAlbumGatewayProvider,
} from '@/features/media';
import { PermissionState, PhotoPermissionResult } from '@/services/permission/photo_permission_handler';
import {
  BrowserPhotoLibrary,
  type PhotoAlbum,
  type PhotoAsset,
  PhotoLibraries,
  type PhotoLibrary,
} from '@/services/photo_library/photo_library';
import { ResolvedAssetPaths } from './resolved_asset_paths';
import SingleImageSelectPage from './single_image_select_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const renderPage = (store: ReturnType<typeof createAppStore>) =>
  render(
    <AppScope store={store}>
      <SingleImageSelectPage
        aspectRatio={1}
        returnLocalPath={false}
        onImageEdited={undefined}
        mediaSelector={undefined}
      />
    </AppScope>,
  );

describe('single image select page', () => {
  it('asks for photo access with write access, images only, before listing the album', async () => {
    const asked: unknown[] = [];
    const store = createAppStore({
      overrides: [
        mediaPermissionGatewayProvider.overrideWithValue({
          // Never answers: only the question matters here.
          checkAndRequestPhoto: (option: unknown) => {
            asked.push(option);
            return new Promise(() => {});
          },
        } as never),
      ],
    });
    renderPage(store);
    await new Promise((r) => setTimeout(r, 0));
    expect(asked.length).toBeGreaterThan(0);
    expect(asked[0]).toMatchObject({ readWrite: true, androidImagesAndVideos: false });
    disposeAppStore(store);
  });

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
    const preloads = vi.spyOn(ResolvedAssetPaths.prototype, 'preloadPriority');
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
      const page = renderPage(store);
      await vi.waitFor(() => expect(loads).toHaveBeenCalled());
      const loader = loads.mock.contexts[0] as PaginatedAlbumLoader;
      page.unmount();
      await act(async () => answer([asset]));
      expect(loader.state.mediaList).toEqual([]);
      expect(loader.state.isLoading).toBe(true);
      expect(preloads).not.toHaveBeenCalled();
    } finally {
      PhotoLibraries.use(before);
      disposeAppStore(store);
    }
  });
});
