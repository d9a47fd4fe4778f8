import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type MediaAssetCache, mediaAssetCacheStoreProvider } from '@/features/media';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import type { RoutePageProps } from '@/kit/router/route_types';
import { type PhotoAsset, PhotoLibraries, type PhotoLibrary } from '@/services/photo_library/photo_library';
import ChatMediaPreviewPage from './chat_media_preview_page';

/** What the send did, and which pages were open at each step. */
const steps: unknown[][] = [];
let navigator: NavigatorState;

vi.mock('./chat_media_send', () => ({
  holdChatImageSend: (_store: unknown, peer: string) => {
    steps.push(['hold', peer, routeNames(navigator)]);
    return async (images: PhotoAsset[], original: boolean) => {
      steps.push(['send', images.map((a) => a.id), original, routeNames(navigator)]);
    };
  },
}));

const photo = (id: string): PhotoAsset => ({ id, type: 'image', width: 40, height: 30, createdAt: 0 });
const [a1, a2, a3] = ['a1', 'a2', 'a3'].map(photo);

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
  steps.length = 0;
  PhotoLibraries.use({ thumbnail: async () => null } as unknown as PhotoLibrary);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(async () => {
  await act(() => endOfFrame());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
  vi.unstubAllGlobals();
});

/** The picker with the preview over it, on the second of three photos with the first picked. */
async function openPreview() {
  const cache: Partial<MediaAssetCache> = {
    preloadImage: async () => {},
    hasCachedData: () => false,
    getCachedData: () => null,
    getImageData: () => new Promise<never>(() => {}),
    removeCachedData: () => {},
  };
  const store = createAppStore({
    overrides: [mediaAssetCacheStoreProvider.overrideWithValue(cache as never)],
  });
  const onSelectionChanged = vi.fn();
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>chat</p>,
      '/chat/media/select': () => <p>picker</p>,
      '/chat/media/preview': (context) => (
        <ChatMediaPreviewPage
          {...(context.route?.settings.arguments as RoutePageProps<'/chat/media/preview'>)}
        />
      ),
    },
    { store },
  ));
  act(() => void AppRouter.push('/chat/media/select', { otherUserID: 'luna' }));
  let result: unknown = 'open';
  act(() => {
    void AppRouter.push('/chat/media/preview', {
      assets: [a1, a2, a3],
      initialIndex: 1,
      selectedAssets: [a1],
      onSelectionChanged,
      otherUserID: 'luna',
    }).then((r) => {
      result = r;
    });
  });
  await screen.findByRole('main', { name: '图片预览' });
  return { onSelectionChanged, result: () => result };
}

describe('the chat media preview leaving', () => {
  it.each([
    ["Android's back", () => navigator.maybePop()],
    ['the back icon', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('by %s hands the picks made here back to the picker', async (_name, leave) => {
    const preview = await openPreview();
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    await act(async () => {
      await leave();
    });
    await act(() => endOfFrame());
    expect(preview.onSelectionChanged).toHaveBeenCalledExactlyOnceWith([a1, a2]);
    expect(preview.result()).toEqual({
      selectedAssets: [a1, a2],
      sendOriginalImage: false,
      editedImagePaths: {},
    });
    expect(routeNames(navigator)).toEqual(['/', '/chat/media/select']);
  });

  it('by sending takes the chat holder, closes the preview and the picker, then sends', async () => {
    const preview = await openPreview();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '发送 1' }));
    });
    expect(steps).toEqual([
      ['hold', 'luna', ['/', '/chat/media/select', '/chat/media/preview']],
      ['send', ['a1'], false, ['/']],
    ]);
    expect(preview.onSelectionChanged).not.toHaveBeenCalled();
  });
});
