import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore, disposeAppStore, type Override } from '@/core/state';
import {
  type MediaSelectorInterface,
  mediaImagePickerProvider,
  mediaPermissionGatewayProvider,
  PaginatedAlbumLoader,
  photoAlbumGatewayProvider,
  photoAssetSaverProvider,
} from '@/features/media';
import { AppRouter } from '@/kit/router/app_router';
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

const albumOf = (id: string): PhotoAlbum => ({ id, name: id, isAll: id === 'all', assetCount: 2 });
const photo = (id: string, createdAt = 1): PhotoAsset => ({
  id,
  type: 'image',
  width: 4,
  height: 3,
  createdAt,
});

/** What the page, its selector and its callback did, in order. */
const events: string[] = [];

/** A selector that only records what it was handed, and when. */
function recordingSelector(): MediaSelectorInterface {
  return {
    addImage: async (paths: readonly string[]) => void events.push(`addImage ${paths.join(',')}`),
    setImages: async () => {},
    selectedImageUrls: [],
    currentImageCount: 0,
    maxImageCount: 1,
  } as unknown as MediaSelectorInterface;
}

interface Setup {
  state?: PermissionState;
  albums?: PhotoAlbum[];
  /** What the crop page answers: a path or URL, "" for a failed upload, undefined when cancelled. */
  cropResult?: string;
  props?: Partial<Parameters<typeof SingleImageSelectPage>[0]>;
  overrides?: Override[];
}

/** The page over one album of photos p1 and p2, inside a navigator, with the crop page and pops recorded. */
async function openPage(setup: Setup = {}) {
  events.length = 0;
  const before = PhotoLibraries.instance;
  PhotoLibraries.use(
    Object.assign(new BrowserPhotoLibrary(), { assets: async () => [photo('p1', 2), photo('p2', 1)] }),
  );
  const store = createAppStore({
    overrides: [
      mediaPermissionGatewayProvider.overrideWithValue({
        checkAndRequestPhoto: async () =>
          new PhotoPermissionResult(setup.state ?? PermissionState.authorized),
      } as never),
      photoAlbumGatewayProvider.overrideWithValue({
        listAlbums: async () => setup.albums ?? [albumOf('all')],
        countAlbumAssets: async () => 2,
      }),
      ...(setup.overrides ?? []),
    ],
  });
  const push = vi.spyOn(AppRouter, 'pushWithTransition').mockImplementation((async (
    path: string,
    options?: { arguments?: { asset?: PhotoAsset } },
  ) => {
    events.push(`push ${path} ${options?.arguments?.asset?.id ?? ''}`);
    return setup.cropResult;
  }) as never);
  vi.spyOn(AppRouter, 'pop').mockImplementation(() => void events.push('pop'));
  const toasts = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  mountAppNavigator(
    () => (
      <SingleImageSelectPage
        aspectRatio={1}
        returnLocalPath={false}
        onImageEdited={undefined}
        mediaSelector={undefined}
        {...setup.props}
      />
    ),
    store,
  );
  const done = () => {
    PhotoLibraries.use(before);
    disposeAppStore(store);
  };
  return { push, toasts, done };
}

const tap = async (name: string) => {
  fireEvent.click(await screen.findByRole('button', { name }));
};

describe('single image select page albums', () => {
  it.each([
    { access: 'full', state: PermissionState.authorized },
    { access: 'limited', state: PermissionState.limited },
  ])('$access access lists the first album with a centred drop-down', async ({ state }) => {
    const page = await openPage({ state });
    try {
      expect(await screen.findByRole('button', { name: '照片 p1' })).toBeInTheDocument();
      const dropdown = screen.getByRole('button', { name: 'all，切换相册' });
      expect(dropdown.closest('[class*="centreTitle"]')).not.toBeNull();
    } finally {
      page.done();
    }
  });

  it('a device without albums shows no spinner, no drop-down and only the camera tile', async () => {
    const page = await openPage({ albums: [] });
    try {
      expect(await screen.findByRole('button', { name: '拍照' })).toBeInTheDocument();
      expect(screen.queryByTitle('加载中')).toBeNull();
      expect(screen.queryByRole('button', { name: /切换相册/ })).toBeNull();
      expect(screen.queryByRole('button', { name: /^照片 / })).toBeNull();
    } finally {
      page.done();
    }
  });
});

describe('single image select page camera', () => {
  it('a photo taken is saved, shown first and opened in the crop page', async () => {
    const taken = photo('cam', 3);
    const page = await openPage({
      overrides: [
        mediaImagePickerProvider.overrideWithValue({
          pickFromCamera: async (onPath: (path: string) => unknown) => void onPath('/cache/camera.jpg'),
        } as never),
        photoAssetSaverProvider.overrideWithValue({
          saveLocalImagePath: async (path: string) => (path === '/cache/camera.jpg' ? taken : null),
        } as never),
      ],
    });
    try {
      await screen.findByRole('button', { name: '照片 p1' });
      await tap('拍照');
      await vi.waitFor(() => expect(events).toEqual(['push /media/simple-crop-editor cam']));
      const shown = () =>
        screen.getAllByRole('button', { name: /^照片 / }).map((b) => b.getAttribute('aria-label'));
      await vi.waitFor(() => expect(shown()).toEqual(['照片 cam', '照片 p1', '照片 p2']));
    } finally {
      page.done();
    }
  });
});

describe('single image select page crop results', () => {
  it.each([
    {
      case: 'a cancelled crop stays and hands nothing over',
      cropResult: undefined,
      props: { mediaSelector: recordingSelector() },
      after: ['push /media/simple-crop-editor p2'],
      toast: null,
    },
    {
      case: 'an empty result says the upload failed and stays',
      cropResult: '',
      props: { mediaSelector: recordingSelector() },
      after: ['push /media/simple-crop-editor p2'],
      toast: '图片上传失败，请重试',
    },
    {
      case: 'the callback wins over the selector',
      cropResult: 'https://cdn/a.jpg',
      props: {
        mediaSelector: recordingSelector(),
        onImageEdited: (url?: string) => void events.push(`edited ${url}`),
      },
      after: ['push /media/simple-crop-editor p2', 'edited https://cdn/a.jpg', 'pop'],
      toast: null,
    },
    {
      case: 'a local path pops before the selector gets it',
      cropResult: '/cache/crop.jpg',
      props: { mediaSelector: recordingSelector(), returnLocalPath: true },
      after: ['push /media/simple-crop-editor p2', 'pop', 'addImage /cache/crop.jpg'],
      toast: null,
    },
    {
      case: 'an uploaded URL goes to the selector before the pop',
      cropResult: 'https://cdn/b.jpg',
      props: { mediaSelector: recordingSelector() },
      after: ['push /media/simple-crop-editor p2', 'addImage https://cdn/b.jpg', 'pop'],
      toast: null,
    },
  ])('$case', async ({ cropResult, props, after, toast }) => {
    const page = await openPage({ cropResult, props });
    try {
      await tap('照片 p2');
      await vi.waitFor(() => expect(page.push).toHaveBeenCalled());
      await act(async () => {});
      expect(events).toEqual(after);
      expect(page.toasts.mock.calls.map((c) => c[1])).toEqual(toast ? [toast] : []);
    } finally {
      page.done();
    }
  });
});
