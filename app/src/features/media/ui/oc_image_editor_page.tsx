/*
 * Shows the picked photos in a pager with a thumbnail strip and sends them on to the media
 * selector. An OcImageEditSession owns the photo list, the record ids and the edited bytes; the
 * page keeps only the index, the visibility of the bars and the progress message, and renders
 * again when the session's version changes. Editing resolves the photo's record, opens the crop
 * route and feeds its callbacks back into the session. Confirming asks the session for URLs and
 * gives them to the selector, or simply closes the page when there is no selector.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { OcImageEditSession } from '@/features/media/data/oc_image_edit_session';
import {
  mediaAssetCacheStoreProvider,
  mediaImageEditCoordinatorStoreProvider,
} from '@/features/media/state/media_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { MediaItemView } from './components/media_item_view';
import { MediaPager } from './components/media_pager';
import { FlowProgressToast } from './components/media_source_image';
import { CounterPill, PreviewBottomBar, PreviewTopBar, plainButton } from './components/preview_chrome';
import { NextPill, runFlowHandOver } from './media_flow_parts';
import { previewWindow } from './media_preview_drag';

/** Looks through the photos picked for an OC, crops any of them square, removes some and confirms. */
export default function OCImageEditorPage(props: RoutePageProps<'/oc/image-editor'>): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const cache = read(mediaAssetCacheStoreProvider);
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  const selector = props.mediaSelector ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one session per page
  const session = useMemo(() => new OcImageEditSession(coordinator, selector, props.selectedAssets), []);
  // The session object stays the same while its contents change, so its version number serves as
  // the snapshot; a change that left the version alone would not cause a render.
  useSyncExternalStore(session.subscribe, () => session.version);
  const assets = session.assets;
  const [index, setIndex] = useState(props.initialIndex);
  const [bars, setBars] = useState(false);
  const [progress, setProgress] = useState<{ message: string; blocking: boolean } | null>(null);
  // Lets async work that outlives the page find out that it has closed.
  const mounted = useRef(true);
  const toast = (message: string) => context && Toast.showToast(context, message);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // ref, as Strict Mode does in development.
    mounted.current = true;
    // The bars are hidden in the first render and shown one frame later; the cleanup cancels the
    // frame if the page goes first.
    const frame = requestAnimationFrame(() => setBars(true));
    // Editing depends on this: until a photo has a record id, edit stops with a toast.
    void session.prepare();
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [session]);

  useEffect(() => {
    const list = session.assets;
    // After removals the index can briefly point past the end, and there is nothing to load for
    // it.
    if (list.length === 0 || index >= list.length) return;
    // Neighbours are requested only once the current photo has loaded, so they do not compete with
    // it.
    void cache.preloadImage(list[index]).then(() => {
      for (const i of previewWindow(index, list.length)) void cache.preloadImage(list[i]);
    });
  }, [index, cache, session]);

  // Keeps the index usable in the render between a removal and the setIndex that follows: index 4
  // with 3 photos left gives 2, and an empty list gives 0.
  const current = Math.min(index, Math.max(0, assets.length - 1));

  const remove = (i: number) => {
    const asset = assets[i];
    // A negative result means the session removed nothing, so the index must stay as it is.
    if (!asset || session.remove(asset) < 0) return;
    // Read from the session again, because assets still belongs to the render before the removal.
    const left = session.assets.length;
    // With no photo left there is nothing to show, so the page closes.
    if (left === 0) {
      AppRouter.pop();
      return;
    }
    // Needed only when the index fell off the end: at index 2 of 3 photos, one removal leaves 2
    // and moves it to 1.
    if (index >= left) setIndex(left - 1);
  };

  const edit = async () => {
    const asset = assets[current];
    if (!asset) return;
    const id = session.recordIdOf(asset);
    if (!id) {
      toast('图片记录异常，无法编辑');
      return;
    }
    const entry = await coordinator.resolveEditEntry('', id, { fallbackAsset: asset });
    // The page may have closed during the lookup; going on would open the crop route over whatever
    // is now on top.
    if (!mounted.current) return;
    if (!entry) {
      toast('找不到图片编辑记录');
      return;
    }
    // The report is tied to this asset before the route opens, so results reach the right photo
    // even if the current page changes.
    const { report, done } = session.beginEdit(asset);
    await AppRouter.pushWithTransition('/oc/simple-crop-editor', {
      arguments: {
        asset,
        imageIndex: current,
        ...(entry.transformConfigs ? { transformConfigs: entry.transformConfigs } : {}),
        // Does nothing because the edited bytes are taken from onImageUpdated below.
        onImageEdited: () => {},
        // The crop page calls this only when it was given an imageIndex, so that argument must
        // stay. The index it passes back is ignored, since report already knows its photo.
        onImageUpdated: (_, bytes) => report.onImageUpdated(bytes),
        onTransformConfigsUpdated: report.onTransformConfigsUpdated,
      },
      transitionType: TransitionType.slideFromRight,
    });
    // Closes the edit begun above, and so must come after the crop route has finished.
    await done();
  };

  const next = async () => {
    // Without a selector nobody can receive the photos, so both confirm buttons just close the
    // page.
    if (!selector || assets.length === 0) {
      AppRouter.pop();
      return;
    }
    await runFlowHandOver({
      selector,
      // Renames the session's urls to the value field that the flow helper expects; a failed
      // result passes through unchanged.
      list: async () => {
        const list = await session.handOverList();
        return list.ok ? { ok: true, value: list.urls } : list;
      },
      handOver: (urls) => selector.setImages(urls),
      setProgress,
      // Passed as a function so that the helper sees the state at the time it asks, not at the
      // time of the tap.
      isMounted: () => mounted.current,
      showMessage: toast,
    });
  };

  // Counts the selector's existing images too: 2 already there and 3 here show 5 on the next
  // button.
  const total = (selector?.currentImageCount ?? 0) + assets.length;

  return (
    <main
      aria-label="编辑角色图片"
      style={{ position: 'absolute', inset: 0, background: cssVar.color('black') }}
    >
      {assets.length > 0 ? (
        <MediaPager
          label="角色图片"
          count={assets.length}
          index={current}
          onIndexChanged={setIndex}
          slidesFar
          onTap={() => setBars((b) => !b)}
          pageKey={(i) => `${assets[i].id}_${session.editedBytesOf(assets[i]) !== null}`}
          renderPage={(i) => (
            <MediaItemView
              asset={assets[i]}
              editedBytes={session.editedBytesOf(assets[i])}
              cache={cache}
              layout="square"
              heroTag={`oc_media_${assets[i].id}`}
              alt={`图片 ${i + 1}`}
            />
          )}
        />
      ) : null}
      <PreviewTopBar visible={bars}>
        <button type="button" aria-label="关闭" onClick={() => AppRouter.pop()} style={plainButton}>
          <CustomIcon asset="assets/icon/close.svg" size={24} color="white" />
        </button>
        <CounterPill text={`${current + 1}/${assets.length}`} />
        <NextPill text="完成" onTap={() => void next()} />
      </PreviewTopBar>
      <PreviewBottomBar
        visible={bars}
        label="角色图片缩略图"
        photoTiles
        items={assets.map((asset) => ({
          key: asset.id,
          source: { asset, bytes: session.editedBytesOf(asset) },
        }))}
        current={current}
        onRemove={remove}
        onTap={setIndex}
      >
        <button
          type="button"
          onClick={() => void edit()}
          style={{ ...plainButton, color: cssVar.color('white'), fontSize: 16 }}
        >
          编辑
        </button>
        <NextPill text={`下一步 （${total}）`} onTap={() => void next()} />
      </PreviewBottomBar>
      {progress ? <FlowProgressToast message={progress.message} blocking={progress.blocking} /> : null}
    </main>
  );
}
