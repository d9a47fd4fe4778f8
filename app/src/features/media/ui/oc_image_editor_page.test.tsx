import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { MediaAssetCache } from '@/features/media/data/media_asset_memory_cache';
import type { MediaImageEditCoordinator } from '@/features/media/data/media_image_edit_coordinator';
import {
  mediaAssetCacheStoreProvider,
  mediaImageEditCoordinatorStoreProvider,
} from '@/features/media/state/media_providers';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import OCImageEditorPage from './oc_image_editor_page';

const asset = { id: 'p1', type: 'image', width: 400, height: 300 } as unknown as PhotoAsset;
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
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

describe('the OC image editor opening its square crop', () => {
  it('passes the crop editor the arguments it names, not its own back-swipe flag', async () => {
    const coordinator: Partial<MediaImageEditCoordinator> = {
      prepareAssetEditRecords: async () => [{ recordId: 'r1' }] as never,
      resolveEditEntry: async () => ({ transformConfigs: null }) as never,
    };
    const cache: Partial<MediaAssetCache> = {
      preloadImage: async () => {},
      hasCachedData: () => false,
      getImageData: never,
      removeCachedData: () => {},
    };
    const store = createAppStore({
      overrides: [
        mediaImageEditCoordinatorStoreProvider.overrideWithValue(coordinator as never),
        mediaAssetCacheStoreProvider.overrideWithValue(cache as never),
      ],
    });
    const opened: { args: Record<string, unknown> | null } = { args: null };
    mountAppNavigator(
      {
        '/': () => <p>home</p>,
        '/oc/image-editor': () => (
          <OCImageEditorPage selectedAssets={[asset]} initialIndex={0} mediaSelector={undefined} />
        ),
        '/oc/simple-crop-editor': (context) => {
          opened.args = context.route?.settings.arguments as Record<string, unknown>;
          return <p>crop</p>;
        },
      },
      { store },
    );
    act(() => {
      void AppRouter.push('/oc/image-editor', {
        selectedAssets: [asset],
        disableCupertinoBackGesture: true,
      } as never);
    });
    const edit = await screen.findByRole('button', { name: '编辑' });
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(edit);
    await waitFor(() => expect(opened.args).not.toBeNull());
    // The router adds its own "transitionType"; the page adds nothing else.
    expect(
      Object.keys(opened.args ?? {})
        .filter((k) => k !== 'transitionType')
        .sort(),
    ).toEqual(['asset', 'imageIndex', 'onImageEdited', 'onImageUpdated', 'onTransformConfigsUpdated']);
    expect(opened.args?.asset).toBe(asset);
  });
});
