/*
 * Shows all images a selector is about to receive and takes the user through editing, removing and
 * handing them over. A SelectedMediaSession owns the entries, the build status and the crop stage
 * of business cards; the page mirrors it through its version and adds the index, the bars and the
 * progress message. The session is built once and calls back into the page to show messages and
 * open the editor, so those callbacks read refs instead of values from the first render. Going on
 * hands over the complete list before the selector's next action; going back reports a changed
 * selection to the caller.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { CardImageReplacementSelector } from '@/common/media/card_image_replacement_selector';
import {
  mediaAssetCacheStoreProvider,
  mediaImageEditCoordinatorStoreProvider,
} from '@/common/media/media_providers';
import { ToastType } from '@/common/media/media_selector';
import { SelectedMediaSession } from '@/common/media/selected_media_session';
import { useRead } from '@/common/state';
import { cssVar } from '@/common/theme/design_tokens';
import { Log } from '@/common/utils/log';
import { CustomIcon } from '@/components/custom_icon';
import { Spinner } from '@/components/media/gallery_grid';
import { Toast } from '@/components/toast';
import { useBuildContext, useRoute } from '@/platform/navigator';
import { AppRouter, TransitionType } from '@/routes/app_router';
import type { RoutePageProps } from '@/routes/route_table';
import { MediaPager } from './components/media_pager';
import { FlowProgressToast, MediaSourceImage, MediaStripTile } from './components/media_source_image';
import { backGestureFlag, NextPill } from './media_flow_parts';
import { previewWindow } from './media_preview_drag';
import { handleMediaSelectionNextAction } from './media_selection_navigation';

/**
 * Prefers the error's message and falls back to the thrown value itself, so a thrown string is
 * shown as it is and a thrown null gives 'null' instead of failing here.
 */
function errorText(error: unknown): string {
  return String((error as Error)?.message ?? error);
}

/** The last step of picking: every image the target will hold, to page through, edit, remove and hand over. */
export default function SelectedMediaPreviewPage(
  props: RoutePageProps<'/media/selected-preview'>,
): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const route = useRoute();
  const flag = backGestureFlag(route?.settings.arguments);
  const cache = read(mediaAssetCacheStoreProvider);
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  const selector = props.mediaSelector ?? null;
  const mounted = useRef(true);
  const [index, setIndex] = useState(props.initialIndex);
  // Mirrors the index on every render for code that outlives one. The session's callbacks come
  // from the first render and would otherwise keep seeing the initial index.
  const indexRef = useRef(index);
  indexRef.current = index;
  const [bars, setBars] = useState(false);
  const [progress, setProgress] = useState<{ message: string; blocking: boolean } | null>(null);
  const toast = (message: string) => context && Toast.showToast(context, message);
  // Needed for the same reason: the session shows its messages through the latest toast, which
  // holds the latest context.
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
          // A function and not a value, so the session learns the state at the moment it asks.
          isMounted: () => mounted.current,
          showMessage: (message) => toastRef.current(message),
          // A fixed aspect ratio marks the card case; only then does the editor get the ratio and
          // the callback for replacing the picture. replaceImage is declared further down, which
          // works because the arrow function looks it up when called, long after the render has
          // initialised it.
          openEditor: async (opening, fixedAspectRatio) => {
            const card = fixedAspectRatio !== null;
            const result = await AppRouter.push('/pro/image-editor', {
              ...(opening.asset ? { asset: opening.asset } : {}),
              imagePath: opening.imagePath,
              imageIndex: indexRef.current,
              ...(card ? { fixedAspectRatio, onReplaceImage: () => replaceImage() } : {}),
              ...(opening.transformConfigs ? { transformConfigs: opening.transformConfigs } : {}),
              // The edited bytes arrive through onImageUpdated below.
              onImageEdited: () => {},
              // Only the bytes are forwarded; the opening already belongs to one entry.
              onImageUpdated: (_, bytes) => opening.onImageUpdated(bytes),
              onTransformConfigsUpdated: opening.onTransformConfigsUpdated,
              doneButtonText: '完成',
              ...flag,
            });
            // Anything but bytes, such as closing the editor without a result, counts as no image.
            return result instanceof Uint8Array ? result : null;
          },
        },
      ),
    [],
  );
  // Redraws the page whenever the session's version changes; entries, status and processing are
  // then read afresh from the session.
  useSyncExternalStore(session.subscribe, () => session.version);
  const entries = session.entries;
  const count = entries.length;

  // Opens the album with a selector of its own, so the page's selector is not involved in the
  // replacement. It gives null when nothing was picked or the page has closed. The index is read
  // after the album closes, and the session's answer goes back to the editor.
  const replaceImage = async (): Promise<string | null> => {
    const picker = new CardImageReplacementSelector();
    await AppRouter.pushWithTransition('/media/select', {
      arguments: { mediaSelector: picker, ...flag },
      transitionType: TransitionType.slideFromRight,
    });
    if (!mounted.current || !picker.picked) return null;
    return session.replaceImage(indexRef.current, picker.picked);
  };

  // Sets the flag again for strict mode's second run of the effect, starts the build and fades the
  // bars in from the next frame.
  useEffect(() => {
    mounted.current = true;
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
    // Before the build is ready there is nothing to preload. The status is among the dependencies,
    // so the effect runs again when it becomes 'ready'.
    if (session.status !== 'ready') return;
    void (current ? cache.preloadImage(current) : Promise.resolve()).then(() => {
      for (const i of previewWindow(index, assets.length)) {
        // An entry may come without an asset and is then skipped.
        const a = assets[i];
        if (a) void cache.preloadImage(a);
      }
    });
  }, [index, cache, session, session.status]);

  // In the crop stage of a business card, the page being turned to also needs its crop preview,
  // which is prepared on arrival.
  const changePage = (i: number) => {
    setIndex(i);
    if (session.businessCardMode && session.cropStage) void session.prepareCropPreview(i);
  };

  // Works in steps: inside the crop stage it only leaves that stage and the page stays open. An
  // unchanged selection closes without a result, so the caller keeps its own list.
  const back = () => {
    if (session.leaveCropStage()) return;
    if (!session.selectionChanged()) {
      AppRouter.pop();
      return;
    }
    // Callback and pop result each get a fresh copy, so a caller that changes its array alters
    // neither the session's list nor the other copy.
    props.onSelectionChanged([...session.assets]);
    AppRouter.pop([...session.assets]);
  };

  // The session returns how many entries are left; at 0 the page closes.
  const remove = (i: number) => {
    const left = session.remove(i);
    if (left === 0) {
      AppRouter.pop();
      return;
    }
    // With the last of four images shown, index 3 is past the 3 that are left and becomes 2. A
    // smaller index stays as it is.
    if (indexRef.current >= left) setIndex(left - 1);
  };

  // The steps depend on their order: crop stage, crop previews, complete list, hand-over, next
  // action. Each can end the attempt and leave the later ones undone. With no selector or no
  // images it acts as the back button.
  const next = async () => {
    if (!selector || count === 0) {
      back();
      return;
    }
    // For a business card the first tap only enters the crop stage; a second tap from there goes
    // on to the hand-over.
    if (session.businessCardMode && !session.cropStage) {
      await session.enterCropStage(indexRef.current);
      return;
    }
    // Every crop preview must exist before the hand-over; otherwise the user stays in the crop
    // stage.
    if (session.businessCardMode && !(await session.ensureAllCropPreviews())) return;
    try {
      if (selector.toastMessage.trim() !== '')
        setProgress({ message: selector.toastMessage, blocking: selector.toastType === ToastType.loading });
      // The missing positions count from 0, so [1, 3] is shown as 第2、4张.
      const list = await session.handOverList();
      if (!list.ok) {
        setProgress(null);
        // Nothing is handed over without every image: the user sees which ones to remove.
        toast(`第${list.missing.map((i) => i + 1).join('、')}张图片无法读取，请移除后重试`);
        return;
      }
      // Must finish before the next action, which is skipped if the page has closed by then.
      await session.handOver(list.items);
      if (!mounted.current) return;
      await handleMediaSelectionNextAction(selector.nextAction);
      setProgress(null);
    } catch (error) {
      // Logged even when the page is gone, whereas the toast needs it to be open.
      Log.d(`处理下一步失败: ${errorText(error)}`);
      setProgress(null);
      if (mounted.current) toast(`处理失败: ${errorText(error)}`);
    }
  };

  const fade = { opacity: bars ? 1 : 0, transition: 'opacity 300ms ease-in-out' };
  // While the session is working, both the 编辑 button and the pill lose their handlers, so no
  // second step can start from them.
  const processing = session.processing;

  let body: ReactNode;
  // Failure and building are tested before the count, since an empty list in those states does not
  // mean that the user has no images.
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
  } else if (session.status === 'building') {
    // The bars are drawn outside this body, so the back button is there while the build runs.
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <Spinner size={32} />
      </div>
    );
  } else if (count === 0) {
    // Reached only when the build has neither failed nor is still running, so the selection really
    // is empty.
    body = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          color: cssVar.color('text3'),
        }}
      >
        暂无图片
      </div>
    );
  } else {
    // The index is clamped for the render between a removal and the index update. Pages are keyed
    // by entry and not by position, so the remaining ones keep their identity after a removal.
    body = (
      <MediaPager
        label="已选图片"
        count={count}
        index={Math.min(index, count - 1)}
        onIndexChanged={changePage}
        onTap={() => setBars((b) => !b)}
        pageKey={(i) => entries[i].key}
        renderPage={(i) => (
          <MediaSourceImage source={session.display(i)} cache={cache} fit="contain" alt={`图片 ${i + 1}`} />
        )}
      />
    );
  }

  // The counter and the thumbnail strip depend on the count: without images the counter disappears
  // and the strip shrinks from 88 to 0.
  return (
    <main
      aria-label="已选图片预览"
      style={{ position: 'absolute', inset: 0, background: cssVar.color('black') }}
    >
      {body}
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
          <button type="button" aria-label="返回" onClick={back} style={plain}>
            <CustomIcon asset="assets/icon/back.svg" size={24} color={cssVar.color('white')} />
          </button>
          {count > 0 ? (
            <span
              data-testid="preview-counter"
              style={{
                padding: '2px 10px',
                borderRadius: 22,
                background: 'rgba(0, 0, 0, 0.4)',
                color: cssVar.color('white'),
                fontSize: 14,
                fontWeight: 500,
              }}
            >
              {Math.min(index, count - 1) + 1}/{count}
            </span>
          ) : null}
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
          style={{ height: count > 0 ? 88 : 0, overflow: 'hidden', transition: 'height 300ms ease-in-out' }}
        >
          <ul
            aria-label="已选缩略图"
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
            {entries.map((entry, i) => (
              <li key={entry.key}>
                <MediaStripTile
                  source={session.display(i)}
                  cache={cache}
                  index={i}
                  current={i === index}
                  onRemove={() => remove(i)}
                  onTap={() => changePage(i)}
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
            padding: '8px 0 8px 16px',
          }}
        >
          <button
            type="button"
            aria-disabled={processing || undefined}
            onClick={processing ? undefined : () => void session.edit(indexRef.current)}
            style={{
              ...plain,
              color: processing ? cssVar.color('text3') : cssVar.color('white'),
              fontSize: 16,
              fontWeight: 400,
            }}
          >
            编辑
          </button>
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: 16 }}>
            <NextPill
              text={processing ? '处理中...' : `下一步 （${count}）`}
              disabled={processing}
              onTap={() => void next()}
            />
          </div>
        </div>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
      {progress ? <FlowProgressToast message={progress.message} blocking={progress.blocking} /> : null}
    </main>
  );
}

const plain = {
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  background: 'none',
  border: 'none',
} as const;

/**
 * Built once when the module loads, unlike the inline styles above, which are made on each render.
 */
const retryButton = {
  padding: '8px 24px',
  border: 'none',
  borderRadius: 100,
  background: cssVar.color('brand1'),
  color: cssVar.color('text5'),
  fontSize: 14,
} as const;
