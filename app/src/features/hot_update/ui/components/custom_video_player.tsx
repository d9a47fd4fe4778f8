import { useDrag } from '@use-gesture/react';
import type { JsonValue } from 'orvane_openapi/json';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { addPostFrameCallback, OverlayEntry, useBuildContext, usePopScope } from '@/core/platform/navigator';
import type { Argb } from '@/core/utils/color_utils';
import { Log } from '@/core/utils/log';
import { playerDevice } from '@/services/media/player_device';
import { VideoControls } from './custom_video_controls';
import styles from './custom_video_player.module.css';
import { type HlsLevels, StandardVideoControls } from './custom_video_standard_controls';
import { cssColor } from './dynamic_style';

export type DanmakuType = 'scroll' | 'top' | 'bottom';

/** One scrolling comment, shown from `startTime` (ms) for four seconds. */
export interface DanmakuItem {
  readonly text: string;
  readonly color: Argb;
  readonly fontSize: number;
  readonly startTime: number;
  readonly type: DanmakuType;
}

export function danmakuTypeOf(value: JsonValue | undefined): DanmakuType {
  return value === 'top' ? 'top' : value === 'bottom' ? 'bottom' : 'scroll';
}

export const DANMAKU_LIFE_MS = 4000;

/** Comments visible at a position: startTime ≤ now ≤ startTime + 4000; each on its line (startTime mod 200). */
export function visibleDanmaku(items: readonly DanmakuItem[], positionMs: number) {
  const now = Math.floor(positionMs);
  return items
    .map((item, index) => ({ item, index, top: ((item.startTime % 200) + 200) % 200 }))
    .filter(({ item }) => item.startTime <= now && now <= item.startTime + DANMAKU_LIFE_MS);
}

/** A drag of 300 logical pixels covers the whole range; upwards raises. */
export function levelAfterDrag(level: number, deltaY: number): number {
  return Math.min(1, Math.max(0, level - deltaY / 300));
}

/** The player reports its position at most this often. */
export const PROGRESS_INTERVAL_MS = 500;
/** Fade of the full-screen comment overlay, in and out. */
export const COMMENT_OVERLAY_FADE_MS = 150;

/** The playback position that drives the comment layers; it changes only to a different value. */
export class PositionNotifier {
  private _value = 0;
  private readonly _listeners = new Set<() => void>();

  get value(): number {
    return this._value;
  }

  set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}

function usePosition(notifier: PositionNotifier): number {
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.value,
    () => notifier.value,
  );
}

/** The player's events; a progress event carries the position (ms) under `progress`. */
export type PlayerEvent =
  | { readonly type: 'openFullscreen' }
  | { readonly type: 'hideFullscreen' }
  | { readonly type: 'progress'; readonly progress?: number };

const screenWidth = () => (typeof window === 'undefined' ? 400 : window.innerWidth);

/** The comments visible at a position, clipped to the layer and taking no touches. */
function DanmakuLayer({
  positionMs,
  comments,
}: {
  positionMs: number;
  comments: readonly DanmakuItem[];
}): ReactNode {
  return (
    <div
      className={styles.layer}
      data-testid="danmaku-layer"
      style={{ '--screen-width': `${screenWidth()}px` } as CSSProperties}
    >
      {visibleDanmaku(comments, positionMs).map(({ item, index, top }) => (
        <span
          key={`${index}@${item.startTime}`}
          className={styles.comment}
          style={{ top, color: cssColor(item.color), fontSize: item.fontSize }}
        >
          {item.text}
        </span>
      ))}
    </div>
  );
}

/** The same layer for the full-screen overlay, rebuilt whenever the position changes. */
function FullscreenDanmakuLayer({
  notifier,
  comments,
}: {
  notifier: PositionNotifier;
  comments: readonly DanmakuItem[];
}): ReactNode {
  return <DanmakuLayer positionMs={usePosition(notifier)} comments={comments} />;
}

/**
 * Above the full-screen player: a scrim of black at 38 % that takes every tap (the first one
 * removes the overlay), under a transparent comment layer that takes none. It goes into the
 * browser's top layer, above the full-screen player, where the browser has one.
 */
function FullscreenCommentOverlay(props: {
  notifier: PositionNotifier;
  comments: readonly DanmakuItem[];
  leaving: boolean;
  onTap: () => void;
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element || typeof element.showPopover !== 'function') return;
    element.setAttribute('popover', 'manual');
    try {
      element.showPopover();
    } catch {
      // Stays in the app's overlay, above the routes.
    }
  }, []);
  return (
    <div
      ref={root}
      className={styles.fullscreenComments}
      data-testid="fullscreen-danmaku-overlay"
      data-leaving={props.leaving}
    >
      <button
        type="button"
        className={styles.fullscreenScrim}
        data-testid="fullscreen-danmaku-scrim"
        aria-label="关闭弹幕层"
        onClick={props.onTap}
      />
      <FullscreenDanmakuLayer notifier={props.notifier} comments={props.comments} />
    </div>
  );
}

export interface CustomVideoPlayerProps {
  url: string;
  width: number | null;
  height: number | null;
  fit?: 'cover' | 'contain' | 'fill';
  autoplay: boolean;
  looping: boolean;
  danmaku: readonly DanmakuItem[] | null;
  enableDanmaku: boolean;
  enableGesture: boolean;
  enableFullscreen: boolean;
  coverImageUrl?: string | null;
  /** Local image for the progress thumb; when given, the player's own controls replace the standard ones. */
  thumbAsset?: string | null;
  /** Side of the square thumb; 24 when absent. */
  thumbSize?: number | null;
}

const isHls = (url: string) => /\.m3u8($|\?)/i.test(url);

/**
 * A network video in a black box, with scrolling comments over the picture (and over the
 * full-screen player until the first tap there), vertical drags for brightness (left half) and
 * the system volume (right half), which stay as set when the player goes away.
 */
export function CustomVideoPlayer(props: CustomVideoPlayerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const context = useBuildContext();
  const [notifier] = useState(() => new PositionNotifier());
  const positionMs = usePosition(notifier);
  const [started, setStarted] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [hls, setHls] = useState<HlsLevels | null>(null);
  const levels = useRef({ brightness: 0.5, volume: 0.5 });
  const alive = useRef(true);
  const inFullscreen = useRef(false);
  const overlayMarked = useRef(false);
  const overlayShown = useRef<{ entry: OverlayEntry; leaving: boolean } | null>(null);
  const progressClock = useRef<{ last: number; timer: ReturnType<typeof setTimeout> | null }>({
    last: Number.NEGATIVE_INFINITY,
    timer: null,
  });
  // The player is set up once, as first given.
  const [setup] = useState(() => ({
    url: props.url,
    autoplay: props.autoplay,
    looping: props.looping,
    fit: props.fit,
    thumbAsset: props.thumbAsset ?? null,
    thumbSize: props.thumbSize ?? 24,
    enableFullscreen: props.enableFullscreen,
    coverImageUrl: props.coverImageUrl ?? null,
  }));
  const comments = props.enableDanmaku && props.danmaku && props.danmaku.length > 0 ? props.danmaku : null;
  const latest = useRef({ comments, context });
  latest.current = { comments, context };

  const showOverlay = (shownComments: readonly DanmakuItem[]) => {
    const overlay = latest.current.context?.overlay;
    if (!overlay) return;
    const shown: { entry: OverlayEntry; leaving: boolean } = {
      leaving: false,
      entry: new OverlayEntry(() => (
        <FullscreenCommentOverlay
          notifier={notifier}
          comments={shownComments}
          leaving={shown.leaving}
          onTap={() => hideOverlay()}
        />
      )),
    };
    overlayShown.current = shown;
    overlay.insert(shown.entry);
  };
  const hideOverlay = () => {
    const shown = overlayShown.current;
    overlayShown.current = null;
    if (!shown?.entry.mounted || shown.leaving) return;
    shown.leaving = true;
    shown.entry.markNeedsBuild();
    setTimeout(() => shown.entry.remove(), COMMENT_OVERLAY_FADE_MS);
  };

  const handleEvent = (event: PlayerEvent) => {
    if (!alive.current) return;
    switch (event.type) {
      case 'openFullscreen': {
        const shownComments = latest.current.comments;
        if (overlayMarked.current || !shownComments) return;
        overlayMarked.current = true;
        addPostFrameCallback(() => {
          if (alive.current && overlayMarked.current) showOverlay(shownComments);
        });
        return;
      }
      case 'hideFullscreen':
        if (!overlayMarked.current) return;
        overlayMarked.current = false;
        hideOverlay();
        return;
      case 'progress':
        if (typeof event.progress === 'number') notifier.set(event.progress);
        return;
    }
  };

  /** Progress at most every 500 ms; a position reported too soon goes out when the interval ends. */
  const reportProgress = () => {
    const clock = progressClock.current;
    if (clock.timer !== null) return;
    const emit = () => {
      clock.last = Date.now();
      const element = video.current;
      if (element && Number.isFinite(element.currentTime))
        handleEvent({ type: 'progress', progress: Math.round(element.currentTime * 1000) });
    };
    const wait = clock.last + PROGRESS_INTERVAL_MS - Date.now();
    if (wait <= 0) emit();
    else
      clock.timer = setTimeout(() => {
        clock.timer = null;
        emit();
      }, wait);
  };

  const enterFullscreen = () => {
    if (inFullscreen.current) return;
    inFullscreen.current = true;
    setFullscreen(true);
    void (async () => {
      await playerDevice()
        .fullscreen.enter()
        .catch((error: unknown) => Log.w(`进入全屏失败: ${String(error)}`));
      if (!alive.current || !inFullscreen.current) return;
      const element = box.current;
      if (element && typeof element.showPopover === 'function') {
        element.setAttribute('popover', 'manual');
        try {
          element.showPopover();
        } catch {
          // Fixed over the app instead.
        }
      }
      handleEvent({ type: 'openFullscreen' });
    })();
  };
  const leaveFullscreen = () => {
    if (!inFullscreen.current) return;
    inFullscreen.current = false;
    const element = box.current;
    if (element?.hasAttribute('popover')) {
      try {
        element.hidePopover();
      } catch {
        // Already hidden.
      }
      element.removeAttribute('popover');
    }
    if (alive.current) setFullscreen(false);
    handleEvent({ type: 'hideFullscreen' });
    void playerDevice()
      .fullscreen.leave()
      .catch((error: unknown) => Log.w(`退出全屏失败: ${String(error)}`));
  };
  const fullscreenControl = setup.enableFullscreen
    ? {
        active: fullscreen,
        toggle: () => (inFullscreen.current ? leaveFullscreen() : enterFullscreen()),
      }
    : null;

  // Back leaves full screen first, as closing the full-screen player does.
  usePopScope({
    canPop: !fullscreen,
    onPopInvoked: (didPop) => {
      if (!didPop) leaveFullscreen();
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once; the handlers read refs.
  useEffect(() => {
    alive.current = true;
    const device = playerDevice();
    let reading = true;
    void (async () => {
      try {
        const brightness = await device.brightness.getBrightness();
        if (!reading) return;
        levels.current.brightness = brightness;
        const volume = await device.volume.getVolume();
        if (!reading) return;
        levels.current.volume = volume;
      } catch {
        // Both stay as they were.
      }
    })();
    // Leaving the browser's own full screen (Esc) ends the player's.
    let documentFullscreen = false;
    const onFullscreenChange = () => {
      if (document.fullscreenElement) documentFullscreen = true;
      else if (documentFullscreen) {
        documentFullscreen = false;
        leaveFullscreen();
      }
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    const clock = progressClock.current;
    // What the drags set stays set when the player goes.
    return () => {
      reading = false;
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      if (clock.timer !== null) clearTimeout(clock.timer);
      clock.timer = null;
      if (overlayMarked.current) {
        overlayMarked.current = false;
        try {
          overlayShown.current?.entry.remove();
        } catch {
          // Ignored: the view is going anyway.
        }
        overlayShown.current = null;
      }
      alive.current = false;
      // The system bars and orientation come back when a full-screen player goes.
      leaveFullscreen();
      notifier.dispose();
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let destroy: (() => void) | null = null;
    let alive = true;
    if (isHls(setup.url) && element.canPlayType('application/vnd.apple.mpegurl') === '') {
      void import('hls.js')
        .then(({ default: Hls }) => {
          if (!alive || !Hls.isSupported()) return;
          const engine = new Hls();
          engine.loadSource(setup.url);
          engine.attachMedia(element);
          setHls(engine);
          destroy = () => {
            setHls(null);
            engine.destroy();
          };
        })
        .catch((error: unknown) => Log.w(`HLS 播放器加载失败: ${String(error)}`));
    } else {
      element.src = setup.url;
    }
    return () => {
      alive = false;
      destroy?.();
      element.removeAttribute('src');
      element.load();
    };
  }, [setup.url]);

  const bind = useDrag(
    ({ delta: [, dy], xy: [x], first, event }) => {
      if (!props.enableGesture || first || dy === 0) return;
      const device = playerDevice();
      // The touch's place inside the box, against half the screen's width.
      const left = box.current?.getBoundingClientRect().left ?? 0;
      if (x - left < window.innerWidth / 2) {
        levels.current.brightness = levelAfterDrag(levels.current.brightness, dy);
        void device.brightness.setBrightness(levels.current.brightness).catch(() => {});
      } else {
        // The system's media volume, not the player's own.
        levels.current.volume = levelAfterDrag(levels.current.volume, dy);
        void device.volume.setVolume(levels.current.volume).catch(() => {});
      }
      event.preventDefault?.();
    },
    // No tap filter: it swallows every click whose press it did not see, and the bar's and the
    // menu's presses never reach it (their seeking drags are their own), so their buttons would
    // not answer.
    { axis: 'y' },
  );

  const sized: CSSProperties = fullscreen
    ? {}
    : props.width === null && props.height === null
      ? { width: '100%', aspectRatio: '16 / 9' }
      : {
          width: props.width ?? '100%',
          height: props.height ?? undefined,
          aspectRatio: props.height === null ? '16 / 9' : undefined,
        };

  return (
    <div
      ref={box}
      className={styles.box}
      style={sized}
      data-fullscreen={fullscreen}
      data-controls-visible={controlsVisible}
      data-no-dismiss
      {...bind()}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: configured videos come without caption tracks. */}
      <video
        ref={video}
        className={styles.video}
        style={{ objectFit: setup.fit ?? 'contain' }}
        playsInline
        autoPlay={setup.autoplay}
        loop={setup.looping}
        preload="metadata"
        aria-label="视频"
        onPlay={() => setStarted(true)}
        onTimeUpdate={reportProgress}
        onSeeked={reportProgress}
      />
      {setup.coverImageUrl && !started && (
        <img
          src={setup.coverImageUrl}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
          onError={(event) => {
            event.currentTarget.style.display = 'none';
          }}
        />
      )}
      {/* In full screen the comments come only from the overlay above the player. */}
      {comments && !fullscreen && <DanmakuLayer positionMs={positionMs} comments={comments} />}
      {setup.thumbAsset !== null ? (
        <VideoControls
          video={video}
          thumbAsset={setup.thumbAsset}
          thumbSize={setup.thumbSize}
          fullscreen={fullscreenControl}
          onVisibilityChanged={setControlsVisible}
        />
      ) : (
        <StandardVideoControls
          video={video}
          fullscreen={fullscreenControl}
          onVisibilityChanged={setControlsVisible}
          hls={hls}
        />
      )}
    </div>
  );
}
