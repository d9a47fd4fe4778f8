/*
 * Renders the media select page over stubbed album, permission and photo sources, and checks its
 * title, a late photo page, reordering in the strip and a failed camera save. The photo library is
 * a global instance, so every test puts the previous one back and disposes its store in a finally
 * block. The first test does its own setup because it must hold back the library's answer; the
 * others go through openPage, which mounts the page in a navigator and returns the teardown.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore, disposeAppStore, type Override } from '@/core/state';
import { mediaImagePickerProvider } from '@/features/media/data/media_image_picker';
import { mediaPermissionGatewayProvider } from '@/features/media/data/media_permission_gateway';
import { PaginatedAlbumLoader } from '@/features/media/data/paginated_album_loader';
import { photoAlbumGatewayProvider } from '@/features/media/data/photo_album_gateway';
import { photoAssetSaverProvider } from '@/features/media/data/photo_asset_saver';
import { dragSlot, layOutSlots } from '@/kit/reorderable_horizontal_list/reorderable_list_test_support';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { PermissionState, PhotoPermissionResult } from '@/services/permission/photo_permission_handler';
import {
  BrowserPhotoLibrary,
  type PhotoAlbum,
  type PhotoAsset,
  PhotoLibraries,
  type PhotoLibrary,
} from '@/services/photo_library/photo_library';
import MediaSelectPage from './media_select_page';

// Restoring the mocks also removes the faked clientHeight and clientWidth getters, which sit on
// the shared HTMLElement prototype and would leak into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('media select page', () => {
  it('names the first album in its title before its first page arrives; a page arriving after the page has gone changes nothing', async () => {
    const album: PhotoAlbum = { id: 'all', name: 'Recent', isAll: true, assetCount: 1 };
    const asset: PhotoAsset = { id: '1', type: 'image', width: 4, height: 3, createdAt: 1 };
    // Replaced by the promise's resolve function once the page asks for photos, which lets the
    // test choose when they arrive.
    let answer: (page: PhotoAsset[]) => void = () => {};
    const before = PhotoLibraries.instance;
    const library: PhotoLibrary = Object.assign(new BrowserPhotoLibrary(), {
      // An own property shadows the class method, so only assets is faked and the remaining
      // behaviour is that of BrowserPhotoLibrary.
      assets: () => new Promise<PhotoAsset[]>((resolve) => (answer = resolve)),
    });
    PhotoLibraries.use(library);
    // Spied without a replacement, so the real method still runs; the spy is there to record the
    // loader it was called on.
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
      // By the time loadAlbum is called the album is known while its photos are still pending, the
      // state in which the title is checked.
      await vi.waitFor(() => expect(loads).toHaveBeenCalled());
      expect(page.getByText('最近项目')).toBeInTheDocument();
      // The page creates its loader internally; the recorded this value of the first call is the
      // way to reach it.
      const loader = loads.mock.contexts[0] as PaginatedAlbumLoader;
      page.unmount();
      // Answered only after the unmount. An empty list and a loading flag still true show that the
      // late photos were not written into the loader's state.
      await act(async () => answer([asset]));
      expect(loader.state.mediaList).toEqual([]);
      expect(loader.state.isLoading).toBe(true);
    } finally {
      PhotoLibraries.use(before);
      disposeAppStore(store);
    }
  });
});

/**
 * Creation times fall 3, 2, 1, so the listed order a, b, c is also newest first.
 */
const three: PhotoAsset[] = ['a', 'b', 'c'].map((id, i) => ({
  id,
  type: 'image',
  width: 4,
  height: 3,
  createdAt: 3 - i,
}));

/** The page without a selector over one album of a, b and c, inside a navigator (for its toasts). */
async function openPage(overrides: Override[] = []) {
  const album: PhotoAlbum = { id: 'all', name: 'Recent', isAll: true, assetCount: 3 };
  const before = PhotoLibraries.instance;
  // Each call hands out a new array, so a page that changes its list cannot affect the shared
  // fixture.
  PhotoLibraries.use(Object.assign(new BrowserPhotoLibrary(), { assets: async () => [...three] }));
  const store = createAppStore({
    overrides: [
      mediaPermissionGatewayProvider.overrideWithValue({
        checkAndRequestPhoto: async () => new PhotoPermissionResult(PermissionState.authorized),
      } as never),
      photoAlbumGatewayProvider.overrideWithValue({
        listAlbums: async () => [album],
        countAlbumAssets: async () => 3,
      }),
      ...overrides,
    ],
  });
  // jsdom lays nothing out: the grid's scroller gets a phone's viewport.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  mountAppNavigator(() => <MediaSelectPage mediaSelector={undefined} />, store);
  // Waits until the grid shows selectable photos, so tests can click straight after opening; it
  // rejects if none appear.
  await screen.findAllByRole('button', { name: '选择' });
  // The caller must run this in a finally block, or the faked library stays in place for the next
  // test.
  return () => {
    PhotoLibraries.use(before);
    disposeAppStore(store);
  };
}

describe('media select page strip and camera', () => {
  // Reads the strip in DOM order and cuts the prefix, so selected_a becomes a.
  const stripIds = () =>
    screen.getAllByTestId(/^selected_/).map((el) => el.dataset.testid?.slice('selected_'.length));

  // Each distance is a whole number of 66 px slots plus 10 to get clearly past the last one: two
  // places are 2 × 66 + 10 = 142 px, one place is 76.
  it.each([
    { move: 'first to after the third', from: 0, dx: 2 * 66 + 10, order: ['b', 'c', 'a'] },
    { move: 'first one place right', from: 0, dx: 66 + 10, order: ['b', 'a', 'c'] },
    { move: 'third to the front', from: 2, dx: -(2 * 66 + 10), order: ['c', 'a', 'b'] },
    { move: 'third one place left', from: 2, dx: -(66 + 10), order: ['a', 'c', 'b'] },
  ])('a drag of the $move reorders the picks and their numbers', async ({ from, dx, order }) => {
    const done = await openPage();
    try {
      // A picked photo's button is renamed to start with 取消选择 and no longer matches the exact
      // name, so index 0 is the next unpicked photo each time: a, then b, then c.
      for (let i = 0; i < 3; i++) fireEvent.click(screen.getAllByRole('button', { name: '选择' })[0]);
      expect(stripIds()).toEqual(['a', 'b', 'c']);
      // Switched on only after the page has loaded, since that wait needs real time, and switched
      // off again before the order is checked.
      vi.useFakeTimers();
      // Each strip slot is the 56 tile and the 10 after it.
      const restore = layOutSlots(66, 0);
      try {
        dragSlot(screen.getAllByRole('listitem')[from], dx);
      } finally {
        restore();
        vi.useRealTimers();
      }
      expect(stripIds()).toEqual(order);
      // The grid numbers the picks in the new order.
      const grid = screen.getByRole('region', { name: '相册 all' });
      // Gives undefined for a photo that is not picked, so a lost selection fails the comparison
      // as well as a wrong number.
      const numberOf = (id: string) =>
        grid.querySelector(`[data-asset-id="${id}"] [aria-label^="取消选择"]`)?.getAttribute('aria-label');
      expect(order.map(numberOf)).toEqual(['取消选择 1', '取消选择 2', '取消选择 3']);
    } finally {
      done();
    }
  });

  it('a photo the camera took that cannot be saved says so with the failure', async () => {
    const shown = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const done = await openPage([
      mediaImagePickerProvider.overrideWithValue({
        // Plays a camera that delivers a path at once. The callback's result is discarded, so the
        // picker does not wait for the save.
        pickFromCamera: async (onPath: (path: string) => unknown) => void onPath('/cache/camera.jpg'),
      } as never),
      photoAssetSaverProvider.overrideWithValue({
        saveLocalImagePath: async () => {
          throw new Error('相册已满');
        },
      } as never),
    ]);
    try {
      fireEvent.click(screen.getByRole('button', { name: '拍照' }));
      await vi.waitFor(() => expect(shown).toHaveBeenCalled());
      // The second toast argument is the message, after the context. Its tail is the thrown error
      // as a string, which is why it contains the Error: prefix.
      expect(shown.mock.calls[0][1]).toBe('保存图片失败: Error: 相册已满');
    } finally {
      done();
    }
  });
});
