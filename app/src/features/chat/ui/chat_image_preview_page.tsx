import { useGesture } from '@use-gesture/react';
import { animate } from 'motion/react';
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ChatImagePreviewModel, pageSourceOf } from '@/features/chat/data/chat_image_preview_model';
import {
  DRAG_RETURN_MS,
  type DragFrame,
  dragFrameOf,
  isZoomedInScale,
  isZoomedScale,
  PreviewDragTracker,
  RESTING_FRAME,
  returningFrame,
} from '@/features/chat/data/preview_drag_tracker';
import { chatMessagesProvider } from '@/features/conversation';
import { chatImageCacheStoreProvider } from '@/features/im';
import { ImageLongPressPopup } from '@/features/image_preview';
import { CustomIcon } from '@/kit/custom_icon';
import { assetUrl } from '@/kit/image/vlm_image';
import { panWithin, zoomBounds } from '@/kit/image/zoom_rules';
import { PageController } from '@/kit/input/page_controller';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { CustomBouncingScrollPhysics } from '@/kit/scroll_physics';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import { Toast } from '@/kit/toast';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';
import { networkConnectivityGatewayProvider } from '@/services/system/system_providers';
import styles from './chat_image_preview_page.module.css';
import { useAppFileUrl } from './components/rich_bubble_frame';

const PAGE_SWITCH_MS = 1000;
const LONG_PRESS_MS = 500;
/** How far a finger moves before a press becomes a drag (the platform's touch slop). */
const TOUCH_SLOP = 18;
const NO_IMAGE = `${import.meta.env.BASE_URL ?? '/'}assets/images/no_image.png`;

interface ZoomView {
  scale: number;
  x: number;
  y: number;
}
const FITTED: ZoomView = { scale: 1, x: 0, y: 0 };

/**
 * The address an `img` shows for a page source: a packaged picture, an app file, an https address,
 * or the stock picture.
 */
function usePageAddress(source: string): string | null {
  const from = pageSourceOf(source);
  const file = useAppFileUrl(from.kind === 'file' ? from.path : null);
  switch (from.kind) {
    case 'none':
      return NO_IMAGE;
    case 'asset':
      return assetUrl(from.path);
    case 'file':
      return file.failed ? '' : file.url;
    case 'network':
      return from.url ?? '';
  }
}

/**
 * One page: the picture fitted inside the screen, zoomed by pinching (0.8 times the fitted size up
 * to ten times the covering one) and panned within its edges while zoomed.
 */
function PreviewPicture(props: {
  source: string;
  index: number;
  active: boolean;
  heroTag: string | null;
  gesturesDisabled: boolean;
  onZoom: (index: number, view: ZoomView | null) => void;
}): ReactNode {
  const address = usePageAddress(props.source);
  const [state, setState] = useState<'loading' | 'ready' | 'error'>('loading');
  const [view, setView] = useState(FITTED);
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // The stock picture of a page without source stays at the fitted size.
  const fixed = props.source === '';
  const zoomOff = () => fixed || latest.current.gesturesDisabled;
  useEffect(() => setState(address === '' ? 'error' : 'loading'), [address]);
  useEffect(() => {
    if (!props.active) setView(FITTED);
  }, [props.active]);
  useEffect(() => {
    latest.current.onZoom(props.index, isZoomedScale(view.scale) ? view : null);
  }, [view, props.index]);
  const sizes = () => {
    const b = { width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 };
    // The element fills the box and contains the picture: the picture's own fitted size comes from
    // its natural size, so the zoom ceiling and the pan edges are the picture's, not the box's.
    const natural = {
      width: picture.current?.naturalWidth ?? 0,
      height: picture.current?.naturalHeight ?? 0,
    };
    if (natural.width <= 0 || natural.height <= 0 || b.width <= 0 || b.height <= 0)
      return { box: b, fitted: b };
    const fit = Math.min(b.width / natural.width, b.height / natural.height);
    return { box: b, fitted: { width: natural.width * fit, height: natural.height * fit } };
  };
  const bounds = () => {
    const { box: b, fitted } = sizes();
    const { min, max } = zoomBounds(b, fitted);
    return { min, max: max * 5 };
  };
  const bind = useGesture(
    {
      onPinch: ({ offset: [s] }) => {
        if (zoomOff()) return;
        const { min, max } = bounds();
        const scale = Math.max(min, Math.min(max, s));
        setView((v) => {
          const { box: b, fitted } = sizes();
          const { x, y } = panWithin(b, fitted, { ...v, scale }, 0, 0);
          return { scale, x, y };
        });
      },
      onDrag: ({ delta: [dx, dy], pinching }) => {
        if (pinching || zoomOff()) return;
        setView((v) => {
          if (v.scale <= 1.01) return v;
          const { box: b, fitted } = sizes();
          const next = panWithin(b, fitted, v, dx, dy);
          return { ...v, x: next.x, y: next.y };
        });
      },
    },
    {
      pinch: { scaleBounds: () => bounds(), rubberband: true },
      drag: { threshold: 4, pointer: { capture: false } },
    },
  );
  return (
    <div
      ref={box}
      {...bind()}
      className={styles.pictureBox}
      data-testid="preview-picture"
      data-page-index={props.index}
      data-image-state={state}
      data-zoom={view.scale.toFixed(2)}
    >
      {state === 'loading' && address !== NO_IMAGE ? (
        <span className={styles.ring} role="progressbar" aria-label="图片加载中" />
      ) : null}
      {state === 'error' ? (
        <span className={styles.failure} data-testid="preview-failure">
          <CustomIcon asset="assets/icon/image_error.svg" size={64} color="white60" />
          <span>图片加载失败</span>
        </span>
      ) : null}
      {address ? (
        <img
          ref={picture}
          src={address}
          alt={`第 ${props.index + 1} 张图片`}
          className={styles.picture}
          draggable={false}
          referrerPolicy="no-referrer"
          data-hero-tag={props.heroTag ?? undefined}
          onLoad={() => setState('ready')}
          onError={() => setState('error')}
          style={{
            display: state === 'error' ? 'none' : undefined,
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          }}
        />
      ) : null}
    </div>
  );
}

/** "/chat/image/preview": every picture of the one-to-one chat, oldest first, over the chat. */
export default function ChatImagePreviewPage(props: RoutePageProps<'/chat/image/preview'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // A download may end before the page's first commit (its render runs ahead of it, as in a
  // transition): its redraw waits for the mount.
  const changedBeforeMount = useRef(false);
  const model = useMemo(
    () =>
      new ChatImagePreviewModel({
        conversationId: props.conversationId,
        store: read(chatImageCacheStoreProvider),
        messages: () =>
          props.conversationId === '' ? [] : read(chatMessagesProvider(props.conversationId)).messages,
        hasNetwork: () => read(networkConnectivityGatewayProvider).hasNetwork(),
        onChanged: () => {
          if (mounted.current) redraw();
          else changedBeforeMount.current = true;
        },
      }),
    [props.conversationId, read],
  );
  const [start] = useState(() => {
    model.loadImagesFromCache();
    return model.calculateInitialIndex(props.currentMessageId, props.imageUrls, props.initialIndex);
  });
  const controller = useMemo(() => new PageController(start), [start]);
  const [index, setIndex] = useState(start);
  const [frame, setFrame] = useState<DragFrame>(RESTING_FRAME);
  const [gesturesDisabled, setGesturesDisabled] = useState(false);
  const gesturesOff = useRef(gesturesDisabled);
  gesturesOff.current = gesturesDisabled;
  const [popHeroIndex, setPopHeroIndex] = useState<number | null>(null);
  const latest = useRef({ index });
  latest.current = { index };
  const popping = useRef(false);
  const switching = useRef(false);
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const zoom = useRef(new Map<number, ZoomView>());
  const suppressClick = useRef(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressAt = useRef<{ x: number; y: number } | null>(null);
  const primary = useRef<number | null>(null);
  const returning = useRef<{ stop(): void } | null>(null);

  const tracker = useMemo(
    () =>
      new PreviewDragTracker({
        isPageSwitching: () => switching.current,
        zoomedPanY: () => zoom.current.get(latest.current.index)?.y ?? null,
        dragStarted: () => {
          if (pressTimer.current) clearTimeout(pressTimer.current);
          pressTimer.current = null;
          suppressClick.current = true;
          setGesturesDisabled(true);
        },
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    if (changedBeforeMount.current) {
      changedBeforeMount.current = false;
      redraw();
    }
    return () => {
      mounted.current = false;
      if (switchTimer.current) clearTimeout(switchTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
      returning.current?.stop();
    };
  }, []);

  const onPageChanged = (page: number) => {
    tracker.pageChanged();
    latest.current.index = page;
    setIndex(page);
    switching.current = true;
    if (switchTimer.current) clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => {
      switching.current = false;
    }, PAGE_SWITCH_MS);
  };

  // The shown page follows a swipe as soon as it passes the middle, not only once it settles.
  const onPageScroll = (position: number) => {
    const page = Math.max(0, Math.min(model.messageIds.length - 1, Math.round(position)));
    if (page !== latest.current.index) onPageChanged(page);
  };

  const close = () => {
    if (popping.current) return;
    popping.current = true;
    setPopHeroIndex(latest.current.index);
    requestAnimationFrame(() => {
      if (mounted.current) AppRouter.pop(latest.current.index);
    });
  };

  /** A tap (or its keyboard and screen-reader forms) turns the pictures' gestures off and closes. */
  const onTap = () => {
    setGesturesDisabled(true);
    close();
  };

  const springBack = () => {
    returning.current?.stop();
    const from = frame;
    // Linear time; the way back's own curve is applied by `returningFrame`.
    returning.current = animate(0, 1, {
      duration: DRAG_RETURN_MS / 1000,
      ease: 'linear',
      onUpdate: (t) => setFrame(returningFrame(from, t)),
      onComplete: () => {
        setFrame(RESTING_FRAME);
        setGesturesDisabled(false);
      },
    });
  };

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.isPrimary || primary.current === null) primary.current = e.pointerId;
    if (e.pointerId === primary.current) pressAt.current = { x: e.clientX, y: e.clientY };
    tracker.down({ x: e.clientX, y: e.clientY }, e.pointerId, e.isPrimary);
    suppressClick.current = false;
    cancelPress();
    if (e.pointerId === primary.current) {
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        suppressClick.current = true;
        const source = model.currentImageUrl(latest.current.index);
        if (source !== '' && context) {
          ImageLongPressPopup.show(context, source, {
            enableShare: true,
            reportTarget: model.reportTargetForIndex(latest.current.index, props.reportTarget ?? null),
          });
        }
      }, LONG_PRESS_MS);
    } else {
      cancelPress();
    }
  };
  // Every finger's moves go to the tracker: after a pinch, the finger left may start the drag.
  const onPointerMove = (e: React.PointerEvent) => {
    const offset = tracker.move({ x: e.clientX, y: e.clientY }, e.pointerId);
    if (offset) {
      cancelPress();
      suppressClick.current = true;
      returning.current?.stop();
      setFrame(dragFrameOf(offset, window.innerHeight));
    }
  };
  const onPointerMoveAny = (e: React.PointerEvent) => {
    onPointerMove(e);
    // A finger that has moved past the touch slop since it came down is swiping, not pressing.
    const at = pressAt.current;
    if (
      pressTimer.current &&
      e.pointerId === primary.current &&
      at &&
      Math.hypot(e.clientX - at.x, e.clientY - at.y) > TOUCH_SLOP
    ) {
      cancelPress();
      suppressClick.current = true;
    }
  };
  const onPointerUp = (e: React.PointerEvent) => {
    cancelPress();
    if (e.pointerId === primary.current) primary.current = null;
    const release = tracker.up(e.pointerId);
    if (release !== 'none') suppressClick.current = true;
    if (release === 'close') {
      close();
    } else if (release === 'return') {
      springBack();
    } else if (tracker.fingers === 0 && gesturesOff.current) {
      // A drag that a second finger interrupted ends with no release of its own: the picture
      // still goes back and gets its gestures again.
      springBack();
    }
  };

  const saveImage = async () => {
    const source = model.currentImageUrl(latest.current.index);
    if (source === '') return;
    try {
      const ok = await read(imageGallerySaverStoreProvider).saveUrlOrPath(source, `chat_image_${Date.now()}`);
      if (!mounted.current || !context) return;
      Toast.showToast(context, ok ? '图片已保存到相册' : '保存失败');
    } catch (error) {
      Log.e('保存异常', { error });
      if (mounted.current && context) Toast.showToast(context, `保存异常: ${error}`);
    }
  };
  const shareImage = () => {
    if (!context) return;
    ImageLongPressPopup.show(context, model.currentImageUrl(latest.current.index), {
      enableShare: true,
      reportTarget: model.reportTargetForIndex(latest.current.index, props.reportTarget ?? null),
    });
  };
  const pill = model.originalPillText(index);
  const showOriginal = async () => {
    const at = latest.current.index;
    if (await model.showOriginalPicture(at)) {
      controller.jumpToPage(at);
      // The stored choice hides the pill.
      if (mounted.current) redraw();
    }
  };

  const heroIndex = popHeroIndex ?? index;
  const count = model.messageIds.length;
  return (
    <div
      className={styles.page}
      data-testid="chat-image-preview"
      data-index={index}
      data-gestures={gesturesDisabled ? 'off' : 'on'}
    >
      <div
        className={styles.background}
        style={{ opacity: frame.opacity }}
        data-testid="chat-image-preview-background"
      />
      {/* biome-ignore lint/a11y/useSemanticElements: the tap-to-close surface holds the pager and its pictures, which a button element cannot. */}
      <div
        className={styles.surface}
        role="button"
        tabIndex={-1}
        aria-label="关闭图片"
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === 'Escape') onTap();
        }}
        onPointerDownCapture={onPointerDown}
        onPointerMoveCapture={onPointerMoveAny}
        onPointerUpCapture={onPointerUp}
        onPointerCancelCapture={onPointerUp}
        onClick={() => {
          if (suppressClick.current) {
            suppressClick.current = false;
            return;
          }
          onTap();
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div
          className={styles.pager}
          data-testid="chat-image-preview-pager"
          style={{
            transform: `translate(${frame.offset.x}px, ${frame.offset.y}px) scale(${frame.scale})`,
          }}
        >
          <SwipeAwarePageView
            pageCount={count}
            controller={controller}
            physics={CustomBouncingScrollPhysics}
            enabled={() =>
              !tracker.isDragging && !isZoomedInScale(zoom.current.get(latest.current.index)?.scale ?? 1)
            }
            onPageChanged={onPageChanged}
            onScroll={onPageScroll}
            label="聊天图片"
            buildPage={(i) => {
              const source = model.currentImageUrl(i);
              return (
                <PreviewPicture
                  source={source}
                  index={i}
                  active={i === index}
                  gesturesDisabled={gesturesDisabled}
                  heroTag={
                    i === heroIndex && source !== ''
                      ? model.heroTagFor(source, i, props.currentMessageId)
                      : null
                  }
                  onZoom={(page, view) => {
                    if (view) zoom.current.set(page, view);
                    else zoom.current.delete(page);
                  }}
                />
              );
            }}
          />
        </div>
      </div>
      <div className={styles.bottomBar}>
        {pill ? (
          <button type="button" className={styles.pill} onClick={() => void showOriginal()}>
            {pill}
          </button>
        ) : null}
        <span className={styles.spacer} />
        <button type="button" className={styles.action} aria-label="保存" onClick={() => void saveImage()}>
          <CustomIcon asset="assets/icon/download.svg" size={24} color="white" />
        </button>
        <button type="button" className={styles.action} aria-label="分享" onClick={shareImage}>
          <CustomIcon asset="assets/icon/share.svg" size={24} color="white" />
        </button>
        <button type="button" className={styles.visuallyHidden} onClick={onTap}>
          关闭
        </button>
      </div>
      <span className={styles.visuallyHidden} aria-live="polite" data-testid="chat-image-preview-counter">
        {count > 0 ? `${index + 1} / ${count}` : ''}
      </span>
    </div>
  );
}
