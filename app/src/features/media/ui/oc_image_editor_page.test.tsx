/*
 * Drives the editor page through a real router and store, with only the edit coordinator and the
 * image cache replaced by stubs. Each test mounts the page through mountEditor, which registers a
 * home route, the editor and any extra routes, then pushes the editor on top. One test follows a
 * click on the edit button as far as the arguments the crop route receives; the others look at the
 * pager and the thumbnail strip. Animations are off by default, and the paging test turns them on
 * midway.
 */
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
/**
 * A promise that never settles holds a stubbed call in its waiting state for the whole test.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  Log.consoleEnabled = false;
  // This is a static switch shared by every test, so afterEach has to set it back to false.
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
  // Lets a frame finish inside act while the page is still mounted, since the page schedules a
  // state change with requestAnimationFrame.
  await act(() => endOfFrame());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
  vi.unstubAllGlobals();
});

/**
 * Photos differ only by id, which is what page keys and the strip's test ids are built from.
 */
const photo = (id: string) => ({ ...asset, id }) as PhotoAsset;

/** Mounts the editor over a home route, its coordinator answering as given. */
function mountEditor(
  assets: readonly PhotoAsset[],
  coordinator: Partial<MediaImageEditCoordinator>,
  routes: Parameters<typeof mountAppNavigator>[0] = {},
) {
  // getImageData never settles, so nothing asserted here can depend on picture bytes.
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
  mountAppNavigator(
    {
      '/': () => <p>home</p>,
      '/oc/image-editor': () => (
        <OCImageEditorPage selectedAssets={[...assets]} initialIndex={0} mediaSelector={undefined} />
      ),
      ...routes,
    },
    { store },
  );
  // The push is not awaited; tests wait for the page's own elements with findBy queries instead.
  act(() => {
    void AppRouter.push('/oc/image-editor', {
      selectedAssets: [...assets],
      disableCupertinoBackGesture: true,
    } as never);
  });
}

describe('the OC image editor opening its square crop', () => {
  it('passes the crop editor the arguments it names, not its own back-swipe flag', async () => {
    const opened: { args: Record<string, unknown> | null } = { args: null };
    mountEditor(
      [asset],
      {
        // Gives the asset a record id, without which the edit button would only show a toast.
        prepareAssetEditRecords: async () => [{ recordId: 'r1' }] as never,
        // With null configs the page leaves the transformConfigs key out altogether, which is why
        // the expected list below has five names.
        resolveEditEntry: async () => ({ transformConfigs: null }) as never,
      },
      {
        '/oc/simple-crop-editor': (context) => {
          opened.args = context.route?.settings.arguments as Record<string, unknown>;
          return <p>crop</p>;
        },
      },
    );
    const edit = await screen.findByRole('button', { name: '编辑' });
    // Gives the pending record preparation a turn to finish, so that the click finds a record id.
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(edit);
    // The route opens only after resolveEditEntry has answered, so the arguments arrive some time
    // after the click.
    await waitFor(() => expect(opened.args).not.toBeNull());
    // The router adds its own "transitionType"; the page adds nothing else.
    expect(
      Object.keys(opened.args ?? {})
        .filter((k) => k !== 'transitionType')
        .sort(),
    ).toEqual(['asset', 'imageIndex', 'onImageEdited', 'onImageUpdated', 'onTransformConfigsUpdated']);
    // Checks identity, not equality: the crop page must get the very object that was picked.
    expect(opened.args?.asset).toBe(asset);
  });
});

describe('the OC image editor strip', () => {
  it('a tap on a thumbnail pages away slides the pager there rather than showing it at once', async () => {
    mountEditor(
      [1, 2, 3, 4, 5].map((n) => photo(`p${n}`)),
      { prepareAssetEditRecords: never },
    );
    const pager = await screen.findByRole('region', { name: '角色图片' });
    // One boolean per mounted page, in order; true marks the page that is not hidden from
    // assistive technology, which is the current one.
    const shown = () =>
      [...pager.querySelectorAll(':scope > div')].map((el) => el.getAttribute('aria-hidden') === null);
    // On the first photo only it and its right-hand neighbour are built.
    expect(shown()).toEqual([true, false]);
    // Switched on only now, so that mounting was immediate but the coming slide takes time and can
    // be observed.
    AnimationController.animationsDisabled = false;
    fireEvent.click(screen.getByRole('button', { name: '查看第4张' }));
    expect(screen.getByText('4/5')).toBeTruthy();
    // The move starts where the pager was: only the first page is mounted, not the target's.
    expect(pager.querySelectorAll(':scope > div')).toHaveLength(1);
    // Once the slide ends, the pages built are the third, fourth and fifth, with the fourth
    // current.
    await waitFor(() => expect(shown()).toEqual([false, true, false]), { timeout: 2000 });
  });

  it('draws its remove and order marks rounded, 2 in from their corners', async () => {
    mountEditor([photo('p1'), photo('p2')], { prepareAssetEditRecords: never });
    const remove = await screen.findByRole('button', { name: '移除第2张' });
    // The order mark is found as the last aria-hidden span in the second photo's tile.
    const badge = screen
      .getByTestId('selected_p2')
      .querySelector('span[aria-hidden]:last-child') as HTMLElement;
    expect(badge.textContent).toBe('2');
    for (const [el, v, h] of [
      [remove, 'top', 'right'],
      [badge, 'bottom', 'left'],
    ] as const) {
      expect([el.style.width, el.style.height, el.style.borderRadius]).toEqual(['14px', '14px', '4px']);
      expect([el.style[v], el.style[h]]).toEqual(['2px', '2px']);
    }
  });
});
