/*
 * Shows the picked images in a pager with a thumbnail strip, and lets the user edit, remove or
 * hand them over. A SelectedMediaSession owns the entries and their status; the page subscribes to
 * it, keeps only the shown index, bar visibility and progress as its own state, and passes the
 * session callbacks for messages and for opening the editor. Mounting starts the build, and the
 * status then selects the error, spinner or pager body. In business card mode the next button
 * takes two presses: the first enters a crop stage, the second hands over.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useBuildContext, useRoute } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { CardImageReplacementSelector } from '@/features/media/data/card_image_replacement_selector';
import { SelectedMediaSession } from '@/features/media/data/selected_media_session';
import {
  mediaAssetCacheStoreProvider,
  mediaImageEditCoordinatorStoreProvider,
} from '@/features/media/state/media_providers';
import { Spinner } from '@/features/media/ui/components/gallery_grid';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { SelectedMediaItem } from './components/media_item_view';
import { MediaPager } from './components/media_pager';
import { FlowProgressToast } from './components/media_source_image';
import { CounterPill, PreviewBottomBar, PreviewTopBar, plainButton } from './components/preview_chrome';
import { backGestureFlag, NextPill, runFlowHandOver } from './media_flow_parts';
import { previewWindow } from './media_preview_drag';
import { proImageEditorRoute } from './pro_image_editor_route';

/** The last step of picking: every image the target will hold, to page through, edit, remove and hand over. */
export default function SelectedMediaPreviewPage(
  props: RoutePageProps<'/media/selected-preview'>,
): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const route = useRoute();
  // Passed on to the routes opened from here, the editor and the replacement picker, so they carry
  // the same back-gesture setting.
  const flag = backGestureFlag(route?.settings.arguments);
  const cache = read(mediaAssetCacheStoreProvider);
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  const selector = props.mediaSelector ?? null;
  const mounted = useRef(true);
  const [shownIndex, setIndex] = useState(props.initialIndex);
  // Callbacks that outlive a render, such as those the session keeps, read the index here; the
  // state value they captured would be stale.
  const indexRef = useRef(shownIndex);
  // What the bars show, apart from the flag a tap flips: entering the crop stage fades them in
  // and leaves the flag as it was.
  const [bars, setBars] = useState(false);
  const barsFlag = useRef(true);
  const [progress, setProgress] = useState<{ message: string; blocking: boolean } | null>(null);
  const toast = (message: string) => context && Toast.showToast(context, message);
  // The session is built once and would keep the first render's toast; going through the ref gives
  // it the latest one.
  const toastRef = useRef(toast);
  toastRef.current = toast;

  // One session per page: its arguments never change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: built once
  const session = useMemo(
    () =>
      new SelectedMediaSession(
        coordinator,
        selector,
        props.selectedAssets,
        props.existingSelectedImageItems ?? null,
        {
          isMounted: () => mounted.current,
          showMessage: (message) => toastRef.current(message),
          // A null ratio opens the free crop. Any other value opens the fixed crop, which also
          // gets the replace action. The promise settles when the editor closes.
          openEditor: async (opening, fixedAspectRatio) => {
            const card = fixedAspectRatio !== null;
            const navigator = context?.navigator;
            if (!navigator) return null;
            // The page itself on this page's navigator, with its crop settings; the route carries
            // the back-gesture flag only.
            const result = await navigator.push(
              proImageEditorRoute(
                {
                  ...(opening.asset ? { asset: opening.asset } : {}),
                  imagePath: opening.imagePath,
                  imageIndex: indexRef.current,
                  ...(card ? { fixedAspectRatio, onReplaceImage: () => replaceImage() } : {}),
                  ...(opening.transformConfigs ? { transformConfigs: opening.transformConfigs } : {}),
                  onImageEdited: () => {},
                  onImageUpdated: (_, bytes) => opening.onImageUpdated(bytes),
                  onTransformConfigsUpdated: opening.onTransformConfigsUpdated,
                  doneButtonText: '完成',
                },
                flag,
              ),
            );
            // Closing without bytes, as cancelling does, becomes null. The free crop also pops
            // without a result, so its bytes come through onImageUpdated instead.
            return result instanceof Uint8Array ? result : null;
          },
        },
      ),
    [],
  );
  // The version number is the snapshot React compares, so a session change reaches the screen only
  // when the version differs from the last one read.
  useSyncExternalStore(session.subscribe, () => session.version);
  const entries = session.entries;
  const count = entries.length;
  // An opening index past the list shows its last image.
  const index = Math.max(0, Math.min(shownIndex, count - 1));
  // Written during render so the ref holds the clamped index. With shownIndex 7 and 3 entries it
  // is 2; with no entries Math.min gives -1 and Math.max lifts it to 0.
  indexRef.current = index;

  // The session's editor callback keeps the first render's copy of this function, so anything that
  // changes between renders has to be read through a ref or the session, as indexRef is below.
  const replaceImage = async (): Promise<string | null> => {
    const picker = new CardImageReplacementSelector();
    await AppRouter.pushWithTransition('/media/select', {
      arguments: { mediaSelector: picker, ...flag },
      transitionType: TransitionType.slideFromRight,
    });
    // Leaving the picker without a choice returns null, which the editor page takes as keeping its
    // current picture.
    if (!mounted.current || !picker.selectedImage) return null;
    return session.replaceImage(indexRef.current, picker.selectedImage);
  };

  useEffect(() => {
    mounted.current = true;
    // The bars start hidden and are switched on a frame later, so there is a change from hidden to
    // visible to animate.
    const frame = requestAnimationFrame(() => setBars(true));
    void session.build();
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [session]);

  // Preloads the image on screen first, then its neighbours.
  useEffect(() => {
    const assets = session.entries.map((e) => e.asset);
    const current = assets[index];
    // Entries may be incomplete until the build is done. The status is among the dependencies, so
    // the effect runs again once it turns ready.
    if (session.status !== 'ready') return;
    void (current ? cache.preloadImage(current) : Promise.resolve()).then(() => {
      for (const i of previewWindow(index, assets.length)) {
        const a = assets[i];
        if (a) void cache.preloadImage(a);
      }
    });
  }, [index, cache, session, session.status]);

  // Shared by pager swipes and thumbnail taps, so both prepare the crop preview of the page they
  // land on during the crop stage.
  const changePage = (i: number) => {
    setIndex(i);
    if (session.businessCardMode && session.cropStage) void session.prepareCropPreview(i);
  };

  // Steps back one level at a time: out of the crop stage first, and only with none to leave does
  // the page close. A changed selection goes out both through the callback and as the route's
  // result, each as its own copy of the array.
  const back = () => {
    if (session.leaveCropStage()) return;
    if (!session.selectionChanged()) {
      AppRouter.pop();
      return;
    }
    props.onSelectionChanged([...session.assets]);
    AppRouter.pop([...session.assets]);
  };

  const remove = (i: number) => {
    const left = session.remove(i);
    if (left === 0) {
      AppRouter.pop();
      return;
    }
    // Keeps the index inside the shortened list: removing the last of 3 while it is shown leaves
    // 2, and 2 >= 2 moves the index to 1. A smaller index stays, so the image that slides into
    // that position is shown.
    if (indexRef.current >= left) setIndex(left - 1);
  };

  const next = async () => {
    // With no selector to hand over to, or nothing to hand over, the button acts like the back
    // button.
    if (!selector || count === 0) {
      back();
      return;
    }
    if (session.businessCardMode && !session.cropStage) {
      // The index goes in as a getter because the user can turn the page while the stage is being
      // prepared.
      await session.enterCropStage(() => indexRef.current);
      if (mounted.current && session.cropStage) setBars(true);
      return;
    }
    // Every crop preview has to exist before the hand-over; a false result stops here and leaves
    // the user in the crop stage.
    if (session.businessCardMode && !(await session.ensureAllCropPreviews())) return;
    await runFlowHandOver({
      selector,
      list: async () => {
        // Only the success case is renamed, from items to value, to fit runFlowHandOver; a failure
        // passes through unchanged.
        const list = await session.handOverList();
        return list.ok ? { ok: true, value: list.items } : list;
      },
      handOver: (items) => session.handOver(items),
      setProgress,
      isMounted: () => mounted.current,
      showMessage: toast,
      progressWithoutMessage: true,
      failureLog: '处理下一步失败: ',
    });
  };

  const processing = session.processing;

  let body: ReactNode;
  if (session.status === 'failed') {
    body = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          color: cssVar.color('white'),
        }}
      >
        图片加载失败
        <button type="button" onClick={() => void session.build()} style={retryButton}>
          重试
        </button>
      </div>
    );
  } else if (session.status === 'building' || count === 0) {
    // Also shown for a finished build without entries, since the pager below needs at least one
    // page.
    body = (
      <div
        role="progressbar"
        aria-label="加载中"
        style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      >
        <Spinner size={32} />
      </div>
    );
  } else {
    body = (
      <MediaPager
        label="已选图片"
        count={count}
        index={index}
        onIndexChanged={changePage}
        slidesFar
        onTap={() => {
          // The flip works on the ref, not on the bars state, because the two can differ after the
          // crop stage has forced the bars on.
          barsFlag.current = !barsFlag.current;
          setBars(barsFlag.current);
        }}
        pageKey={(i) => entries[i].key}
        renderPage={(i) => (
          <SelectedMediaItem display={session.display(i)} cache={cache} alt={`图片 ${i + 1}`} />
        )}
      />
    );
  }

  return (
    <main
      aria-label="已选图片预览"
      style={{ position: 'absolute', inset: 0, background: cssVar.color('black') }}
    >
      {body}
      <PreviewTopBar visible={bars}>
        <button type="button" aria-label="返回" onClick={back} style={plainButton}>
          <CustomIcon asset="assets/icon/back.svg" size={24} color="white" />
        </button>
        {count > 0 ? <CounterPill testId="preview-counter" text={`${index + 1}/${count}`} /> : null}
      </PreviewTopBar>
      <PreviewBottomBar
        visible={bars}
        label="已选缩略图"
        items={entries.map((entry, i) => ({ key: entry.key, source: session.display(i) }))}
        current={index}
        onRemove={remove}
        onTap={changePage}
      >
        <button
          type="button"
          aria-disabled={processing || undefined}
          onClick={processing ? undefined : () => void session.edit(indexRef.current)}
          style={{
            ...plainButton,
            color: processing ? cssVar.color('text3') : cssVar.color('white'),
            fontSize: 16,
            fontWeight: 400,
          }}
        >
          编辑
        </button>
        <NextPill
          text={processing ? '处理中...' : `下一步 （${count}）`}
          disabled={processing}
          onTap={() => void next()}
        />
      </PreviewBottomBar>
      {progress ? <FlowProgressToast message={progress.message} blocking={progress.blocking} /> : null}
    </main>
  );
}

const retryButton = {
  padding: '8px 24px',
  border: 'none',
  borderRadius: 100,
  background: cssVar.color('brand1'),
  color: cssVar.color('text5'),
  fontSize: 14,
} as const;
