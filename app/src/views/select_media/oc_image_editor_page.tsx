/*
 * Pages through the photos picked for an OC and lets the user crop or remove them before they go
 * to the media selector. An OcImageEditSession holds the photo list and the edited bytes; the page
 * keeps only the index, the visibility of the bars and the progress message, and redraws when the
 * session's version changes. Cropping happens on a pushed page that reports back into the session.
 * Confirming first asks the session for a complete list, then gives it to the selector, and only
 * then runs the selector's next action.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  mediaAssetCacheStoreProvider,
  mediaImageEditCoordinatorStoreProvider,
} from '@/common/media/media_providers';
import { ToastType } from '@/common/media/media_selector';
import { OcImageEditSession } from '@/common/media/oc_image_edit_session';
import { useRead } from '@/common/state';
import { cssVar } from '@/common/theme/design_tokens';
import { CustomIcon } from '@/components/custom_icon';
import { Toast } from '@/components/toast';
import { useBuildContext, useRoute } from '@/platform/navigator';
import { AppRouter, TransitionType } from '@/routes/app_router';
import type { RoutePageProps } from '@/routes/route_table';
import { MediaPager } from './components/media_pager';
import { FlowProgressToast, MediaSourceImage, MediaStripTile } from './components/media_source_image';
import { backGestureFlag, NextPill } from './media_flow_parts';
import { previewWindow } from './media_preview_drag';
import { handleMediaSelectionNextAction } from './media_selection_navigation';

/** Looks through the photos picked for an OC, crops any of them square, removes some and confirms. */
export default function OcImageEditorPage(props: RoutePageProps<'/oc/image-editor'>): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const route = useRoute();
  // Passed on to the crop page, so a disabled back gesture stays disabled there.
  const flag = backGestureFlag(route?.settings.arguments);
  const cache = read(mediaAssetCacheStoreProvider);
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  const selector = props.mediaSelector ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one session per page
  const session = useMemo(() => new OcImageEditSession(coordinator, selector, props.selectedAssets), []);
  // The session changes outside React state. Its version is the snapshot compared here, and a new
  // version redraws the page; without the subscription a removal or a finished crop would not
  // show.
  useSyncExternalStore(session.subscribe, () => session.version);
  const assets = session.assets;
  const [index, setIndex] = useState(props.initialIndex);
  const [bars, setBars] = useState(false);
  const [progress, setProgress] = useState<{ message: string; blocking: boolean } | null>(null);
  // Handlers check this after an await, since the page may have been closed in the meantime.
  const mounted = useRef(true);
  const toast = (message: string) => context && Toast.showToast(context, message);

  // The ref is set to true again here because React's strict mode runs the cleanup and then the
  // effect once more on the same ref. The bars turn visible one frame after the first render,
  // which gives the opacity transition a starting value of 0.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => setBars(true));
    void session.prepare();
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [session]);

  // Loads the photo on screen first and its neighbours only afterwards, so they do not compete
  // with it. An index past the end of the list loads nothing.
  useEffect(() => {
    const list = session.assets;
    if (list.length === 0 || index >= list.length) return;
    void cache.preloadImage(list[index]).then(() => {
      for (const i of previewWindow(index, list.length)) void cache.preloadImage(list[i]);
    });
  }, [index, cache, session]);

  // Keeps the shown index inside the list when photos were removed but the state has not caught
  // up. With index 2 and two photos left this gives min(2, 1) = 1; with an empty list it gives 0.
  const current = Math.min(index, Math.max(0, assets.length - 1));

  // A negative result from the session means nothing was removed, so the page stays as it is. The
  // remaining length is read from the session after the removal, not from the list of this render.
  // Removing the last photo closes the page.
  const remove = (i: number) => {
    const asset = assets[i];
    if (!asset || session.remove(asset) < 0) return;
    const left = session.assets.length;
    if (left === 0) {
      AppRouter.pop();
      return;
    }
    // Moves the index only when it has fallen off the end: with the third of three photos shown,
    // removing one leaves 2, and index 2 becomes 1.
    if (index >= left) setIndex(left - 1);
  };

  // Finds the edit record of the shown photo, opens the square crop page with the earlier
  // transform, if there is one, and lets the session finish the edit after that page closes.
  const edit = async () => {
    const asset = assets[current];
    if (!asset) return;
    const id = session.recordIdOf(asset);
    if (!id) {
      toast('图片记录异常，无法编辑');
      return;
    }
    const entry = await coordinator.resolveEditEntry('', id, { fallbackAsset: asset });
    // The lookup may outlast the page; a crop editor must not open over whatever is shown by then.
    if (!mounted.current) return;
    if (!entry) {
      toast('找不到图片编辑记录');
      return;
    }
    // Has to come before the push, because the crop page reports through these callbacks while it
    // is open.
    const { report, done } = session.beginEdit(asset);
    await AppRouter.pushWithTransition('/oc/simple-crop-editor', {
      arguments: {
        asset,
        imageIndex: current,
        ...(entry.transformConfigs ? { transformConfigs: entry.transformConfigs } : {}),
        // The crop result is taken from onImageUpdated, which delivers the bytes.
        onImageEdited: () => {},
        // The index is dropped because beginEdit was already given the asset.
        onImageUpdated: (_, bytes) => report.onImageUpdated(bytes),
        onTransformConfigsUpdated: report.onTransformConfigsUpdated,
        ...flag,
      },
      transitionType: TransitionType.slideFromRight,
    });
    // Runs only once the crop page has closed.
    await done();
  };

  // Serves both the 完成 and the 下一步 pill. With no selector or no photos there is nothing to hand
  // over, and the page just closes.
  const next = async () => {
    if (!selector || assets.length === 0) {
      AppRouter.pop();
      return;
    }
    try {
      // A blank message shows no progress at all, and only the loading type blocks the page.
      if (selector.toastMessage.trim() !== '')
        setProgress({ message: selector.toastMessage, blocking: selector.toastType === ToastType.loading });
      // All or nothing: one unreadable photo stops the step before the selector is touched. The
      // missing positions count from 0 and are shown from 1, so [0, 2] reads 第1、3张.
      const list = await session.handOverList();
      if (!list.ok) {
        setProgress(null);
        toast(`第${list.missing.map((i) => i + 1).join('、')}张图片无法读取，请移除后重试`);
        return;
      }
      // Awaited first, so the selector has its images before its next action runs. If the page
      // closes meanwhile, that action is skipped.
      await selector.setImages(list.urls);
      if (!mounted.current) return;
      await handleMediaSelectionNextAction(selector.nextAction);
      setProgress(null);
    } catch (error) {
      // The progress message is cleared before the failure is shown, and the toast appears only
      // while the page is still open.
      setProgress(null);
      if (mounted.current) toast(`处理失败: ${String((error as Error)?.message ?? error)}`);
    }
  };

  const fade = { opacity: bars ? 1 : 0, transition: 'opacity 300ms ease-in-out' };
  // Counts what the selector already holds plus the photos here: 2 held and 3 picked show as 5 on
  // the pill.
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
          onTap={() => setBars((b) => !b)}
          pageKey={(i) => `${assets[i].id}_${session.editedBytesOf(assets[i]) !== null}`}
          renderPage={(i) => (
            <MediaSourceImage
              source={{ asset: assets[i], bytes: session.editedBytesOf(assets[i]) }}
              cache={cache}
              fit="contain"
              alt={`图片 ${i + 1}`}
            />
          )}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          background: cssVar.color('dark65'),
          ...fade,
        }}
      >
        <div style={{ height: 'env(safe-area-inset-top)' }} />
        <div
          style={{
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 16px',
          }}
        >
          <button type="button" aria-label="关闭" onClick={() => AppRouter.pop()} style={plain}>
            <CustomIcon asset="assets/icon/close.svg" size={24} color={cssVar.color('white')} />
          </button>
          <span
            style={{
              padding: '2px 10px',
              borderRadius: 22,
              background: 'rgba(0, 0, 0, 0.4)',
              color: cssVar.color('white'),
              fontSize: 14,
            }}
          >
            {current + 1}/{assets.length}
          </span>
          <NextPill text="完成" onTap={() => void next()} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: cssVar.color('black'),
          ...fade,
        }}
      >
        <div
          style={{
            height: assets.length > 0 ? 88 : 0,
            overflow: 'hidden',
            transition: 'height 300ms ease-in-out',
          }}
        >
          <ul
            aria-label="角色图片缩略图"
            style={{
              listStyle: 'none',
              margin: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 80,
              padding: '8px 16px',
              overflowX: 'auto',
              boxSizing: 'border-box',
            }}
          >
            {assets.map((asset, i) => (
              <li key={asset.id}>
                <MediaStripTile
                  source={{ asset, bytes: session.editedBytesOf(asset) }}
                  cache={cache}
                  index={i}
                  current={i === current}
                  onRemove={() => remove(i)}
                  onTap={() => setIndex(i)}
                />
              </li>
            ))}
          </ul>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '8px 16px',
          }}
        >
          <button
            type="button"
            onClick={() => void edit()}
            style={{ ...plain, color: cssVar.color('white'), fontSize: 16 }}
          >
            编辑
          </button>
          <NextPill text={`下一步 （${total}）`} onTap={() => void next()} />
        </div>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
      {progress ? <FlowProgressToast message={progress.message} blocking={progress.blocking} /> : null}
    </main>
  );
}

/**
 * Shared look of the bare buttons. It can stand below the component because it is read only when
 * the page renders, after the module has been evaluated.
 */
const plain = {
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  background: 'none',
  border: 'none',
} as const;
