/*
 * Draws the controls for a video element owned by the parent, which arrives as a ref. State flows
 * one way: buttons, keys and drags change the element, its events make usePlayback take a new
 * snapshot, and that snapshot redraws the icons, times and progress bar. Two things are kept apart
 * from the element: whether the controls are visible, with a timer that hides them, and the
 * position held during a drag. Positions are in milliseconds here and in seconds on the element,
 * so they are converted when read and when set.
 */
import { useDrag } from '@use-gesture/react';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import styles from './custom_video_player.module.css';

/** mm:ss of a position; hours are dropped, an unknown value is 00:00. */
export function formatDuration(ms: number | null): string {
  // NaN and infinity fail isFinite, so they end here too.
  if (ms === null || !Number.isFinite(ms) || ms < 0) return '00:00';
  const seconds = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  // For 3,725,000 ms, seconds is 3725; 62 whole minutes wrap to 02 and 5 seconds remain, giving
  // 02:05.
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Where a progress bar's key seeks to: a step either way, the start, the end; null for other keys. */
export function seekKeyTarget(key: string, nowMs: number, durationMs: number, stepMs: number): number | null {
  // Steps are not clamped here and may pass either end; seekTo brings them into range.
  if (key === 'ArrowRight' || key === 'ArrowUp') return nowMs + stepMs;
  if (key === 'ArrowLeft' || key === 'ArrowDown') return nowMs - stepMs;
  // Start is 0, which is falsy, so callers must compare the result with null.
  if (key === 'Home') return 0;
  if (key === 'End') return durationMs;
  return null;
}

/** Only images shipped with the app: no scheme, no other host. */
export function localAssetUrl(path: string): string | null {
  // Any path containing two dots in a row is refused, even inside a file name.
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('..')) return null;
  // Made absolute from the site root, so the current route does not affect it: thumbs/a.png
  // becomes /thumbs/a.png.
  return path.startsWith('/') ? path : `/${path}`;
}

/** The mute button's speaker, drawn in the bar's white: crossed out when muted, sounding otherwise. */
export function SpeakerIcon({ muted }: { muted: boolean }): ReactNode {
  // The const assertion keeps 'round' a literal type; widened to string it would not fit the SVG
  // attribute.
  const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round' } as const;
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
      {muted ? (
        <path d="M16 9l5 6M21 9l-5 6" {...line} />
      ) : (
        <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" {...line} />
      )}
    </svg>
  );
}

/** Fade of the controls; the hide timer runs five times as long. */
export const CONTROLS_HIDE_TIME_MS = 300;
/**
 * 1500 ms, counted from the latest start of the timer.
 */
export const HIDE_AFTER_MS = 5 * CONTROLS_HIDE_TIME_MS;
const KEY_STEP_MS = 5000;

export interface Playback {
  /**
   * Null until the element can give a finite value.
   */
  positionMs: number | null;
  durationMs: number | null;
  playing: boolean;
  muted: boolean;
}

/**
 * Takes a fresh snapshot in whole milliseconds. Duration is NaN before metadata loads and infinite
 * for an unbounded stream; both become null, as does 0, so a non-null duration can be divided by.
 * Muted means volume 0, matching what toggleMute sets, and does not look at the element's own
 * muted flag.
 */
function readPlayback(video: HTMLVideoElement | null): Playback {
  if (!video) return { positionMs: null, durationMs: null, playing: false, muted: false };
  const duration = video.duration;
  return {
    positionMs: Number.isFinite(video.currentTime) ? Math.round(video.currentTime * 1000) : null,
    durationMs: Number.isFinite(duration) && duration > 0 ? Math.round(duration * 1000) : null,
    playing: !video.paused && !video.ended,
    muted: video.volume === 0,
  };
}

/**
 * One list serves both adding and removing, so the two cannot drift apart.
 */
const EVENTS = [
  'timeupdate',
  'durationchange',
  'loadedmetadata',
  'play',
  'pause',
  'ended',
  'volumechange',
  'seeked',
  'progress',
  'ratechange',
];

export function usePlayback(video: RefObject<HTMLVideoElement | null>): Playback {
  // On first mount the ref is usually still empty, so this gives the blank snapshot; the effect
  // fills it in.
  const [value, setValue] = useState<Playback>(() => readPlayback(video.current));
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const update = () => setValue(readPlayback(element));
    // Picks up whatever changed before the listeners were attached.
    update();
    for (const name of EVENTS) element.addEventListener(name, update);
    return () => {
      for (const name of EVENTS) element.removeEventListener(name, update);
    };
  }, [video]);
  return value;
}

/**
 * Visible at start; a tap toggles and tells the callback; the hide timer (restarted by every
 * button press) hides and tells the callback false. A timer left when the controls go does nothing.
 */
export function useControlsVisibility(onVisibilityChanged: (visible: boolean) => void) {
  const [visible, setVisible] = useState(true);
  // Mirrors visible so that the timer and quick repeated taps read the current value, not the one
  // from an older render.
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callback = useRef(onVisibilityChanged);
  // Refreshed on each render, so a running timer calls the newest callback while the functions
  // below keep their identity.
  callback.current = onVisibilityChanged;

  // Replaces a pending timer, so the countdown runs from the latest press. Nothing starts it on
  // mount: the controls stay up until a tap or a button press.
  const startHideTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // A tap may have hidden the controls already; returning here avoids reporting false twice.
      if (!shown.current) return;
      shown.current = false;
      setVisible(false);
      callback.current(false);
    }, HIDE_AFTER_MS);
  }, []);
  const toggleVisibility = useCallback(() => {
    shown.current = !shown.current;
    callback.current(shown.current);
    // Hiding leaves an older timer running, which then finds nothing to do; showing again replaces
    // it.
    if (shown.current) startHideTimer();
    setVisible(shown.current);
  }, [startHideTimer]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return { visible, toggleVisibility, startHideTimer };
}

export interface VideoControlsProps {
  video: RefObject<HTMLVideoElement | null>;
  thumbAsset: string;
  thumbSize: number;
  /**
   * Null leaves the full-screen button out.
   */
  fullscreen: { active: boolean; toggle: () => void } | null;
  /** Told each change of the controls' visibility. */
  onVisibilityChanged: (visible: boolean) => void;
}

/** The player's own controls: tap to show or hide, centre play/pause, bottom bar with the progress thumb. */
export function VideoControls({
  video,
  thumbAsset,
  thumbSize,
  fullscreen,
  onVisibilityChanged,
}: VideoControlsProps): ReactNode {
  const playback = usePlayback(video);
  const { visible, toggleVisibility, startHideTimer } = useControlsVisibility(onVisibilityChanged);

  const togglePlay = () => {
    const element = video.current;
    // An ended video counts as not playing, so it goes to play(), which starts again from the
    // beginning. A refused play() is swallowed and the button keeps showing play.
    if (element && playback.playing) element.pause();
    else void element?.play()?.catch(() => {});
    startHideTimer();
  };
  const toggleMute = () => {
    const element = video.current;
    // Unmuting goes to full volume, whatever the level was before.
    if (element) element.volume = playback.muted ? 1 : 0;
    startHideTimer();
  };

  // The tap surface is a sibling of the buttons, not their parent, so pressing a button does not
  // also toggle visibility. When hidden, the centre button is removed but the bar stays in the
  // tree.
  return (
    <div className={styles.controls} data-visible={visible}>
      <button
        type="button"
        className={styles.controlsSurface}
        data-testid="video-controls-surface"
        aria-label={visible ? '隐藏控制栏' : '显示控制栏'}
        onClick={toggleVisibility}
      />
      {visible && (
        <button
          type="button"
          className={styles.centrePlay}
          aria-label={playback.playing ? '暂停' : '播放'}
          onClick={togglePlay}
        >
          {playback.playing ? '❚❚' : '▶'}
        </button>
      )}
      {/* Seeking drags are the bar's own, not the picture's brightness and volume drags. */}
      <div className={styles.bar} onPointerDown={(event) => event.stopPropagation()}>
        <span className={styles.time}>{formatDuration(playback.positionMs)}</span>
        <ProgressBar video={video} playback={playback} thumbAsset={thumbAsset} thumbSize={thumbSize} />
        <span className={styles.time}>{formatDuration(playback.durationMs)}</span>
        <button
          type="button"
          className={styles.barButton}
          aria-label={playback.muted ? '取消静音' : '静音'}
          onClick={toggleMute}
        >
          <SpeakerIcon muted={playback.muted} />
        </button>
        {fullscreen && (
          <button
            type="button"
            className={styles.barButton}
            aria-label={fullscreen.active ? '退出全屏' : '全屏'}
            onClick={() => {
              fullscreen.toggle();
              startHideTimer();
            }}
          >
            {fullscreen.active ? '⤡' : '⤢'}
          </button>
        )}
      </div>
    </div>
  );
}

interface ProgressBarProps {
  video: RefObject<HTMLVideoElement | null>;
  playback: Playback;
  thumbAsset: string;
  thumbSize: number;
}

function ProgressBar({ video, playback, thumbAsset, thumbSize }: ProgressBarProps): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  // Position under the pointer in ms, or null when nothing is held. It overrides the reported
  // position so the thumb follows the finger without waiting for the element.
  const [held, setHeld] = useState<number | null>(null);
  const duration = playback.durationMs;

  const seekTo = (ms: number) => {
    const element = video.current;
    if (duration === null || !element) return;
    // With a duration of 60,000, a right arrow at 58,000 asks for 63,000 and lands on 60,000.
    const target = Math.round(Math.min(duration, Math.max(0, ms)));
    setHeld(target);
    element.currentTime = target / 1000;
  };
  const seekToX = (clientX: number) => {
    const rect = strip.current?.getBoundingClientRect();
    // A strip without width would make the division below meaningless.
    if (!rect || rect.width <= 0 || duration === null) return;
    // With the strip's left edge at 20 and a width of 200, a pointer at 70 is a quarter along, so
    // 60,000 ms gives 15,000.
    seekTo(duration * Math.min(1, Math.max(0, (clientX - rect.left) / rect.width)));
  };

  const bind = useDrag(
    ({ first, last, tap, xy: [x] }) => {
      // Pausing at the first move keeps playback from advancing the position during the drag.
      if (first && !tap && playback.playing) video.current?.pause();
      if (!tap) seekToX(x);
      if (last) setHeld(null);
    },
    // Arrow keys seek by steps below, not as a keyboard drag.
    { axis: 'x', filterTaps: false, keys: false, pointer: { capture: true } },
  );

  const handlers = bind();

  // Must stay below the hooks, so that their order is the same before and after the duration is
  // known.
  if (duration === null) return <div className={styles.progress} style={{ height: 24 }} />;

  // Nullish rather than falsy: a thumb dragged to the start holds 0 and must not jump back to the
  // reported position.
  const shownMs = held ?? playback.positionMs ?? 0;
  const progress = Math.min(1, Math.max(0, Math.floor(shownMs) / duration));
  const image = localAssetUrl(thumbAsset);
  // The thumb's left edge travels the width minus its own size, so it never overhangs. On a 300 px
  // strip with a 24 px thumb, progress 0.25 gives 69 px.
  const offset = `calc((100% - ${thumbSize}px) * ${progress})`;

  return (
    <div
      ref={strip}
      className={styles.progress}
      style={{ height: thumbSize + 8 }}
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={Math.round(shownMs)}
      aria-valuetext={formatDuration(shownMs)}
      {...handlers}
      onPointerDown={(event) => {
        // These props replace the spread gesture handlers of the same name, so each passes the
        // event on itself. Seeking on the press lets a plain click work without a drag.
        seekToX(event.clientX);
        handlers.onPointerDown?.(event);
      }}
      onPointerUp={(event) => {
        handlers.onPointerUp?.(event);
        // Also clears a press that never became a drag; left set, it would freeze the thumb.
        setHeld(null);
      }}
      onPointerCancel={(event) => {
        handlers.onPointerCancel?.(event);
        setHeld(null);
      }}
      onKeyDown={(event) => {
        const target = seekKeyTarget(event.key, playback.positionMs ?? 0, duration, KEY_STEP_MS);
        // Other keys, such as Tab, keep their normal effect.
        if (target === null) return;
        // Stops arrows, Home and End from scrolling the page as well.
        event.preventDefault();
        seekTo(target);
        // A key press has no release to clear what seekTo held, so it is dropped at once.
        setHeld(null);
      }}
    >
      <div className={styles.track} style={{ left: thumbSize / 2, right: thumbSize / 2 }} />
      <div
        className={styles.played}
        style={{ left: thumbSize / 2, width: `calc((100% - ${thumbSize}px) * ${progress})` }}
      />
      {image && (
        <img
          src={image}
          alt=""
          data-testid="progress-thumb"
          className={styles.thumb}
          style={{ left: offset, width: thumbSize, height: thumbSize }}
        />
      )}
    </div>
  );
}
