/*
 * Draws a bar of playback controls and an overflow menu over a video element. Playback state comes
 * in through usePlayback, while commands go straight to the element, or to the HLS engine for
 * quality, so the menu reads its current choices from those objects at render instead of keeping
 * copies. Times are milliseconds in this code and are turned into seconds where the element's
 * currentTime is set. Button presses, menu moves and seeks also restart the hide timer.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  formatDuration,
  type Playback,
  SpeakerIcon,
  seekKeyTarget,
  useControlsVisibility,
  usePlayback,
} from './custom_video_controls';
import styles from './custom_video_player.module.css';

/**
 * Also the step handed to seekKeyTarget for keyboard seeking. The skip buttons' aria-labels spell
 * out ten seconds as fixed text, so a new value here needs new labels.
 */
export const SKIP_MS = 10_000;
/**
 * The menu lists the speeds in this order and marks the current one by strict equality with
 * playbackRate. Quarters are exact in binary, so a rate read back matches the one that was set.
 */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** The end of the buffered range that holds the position, in ms; 0 when none does. */
export function bufferedEndMs(video: HTMLVideoElement | null): number {
  const ranges = video?.buffered;
  if (!video || !ranges) return 0;
  // The element reports seconds. With ranges 0–5 and 10–30.5, a position of 12 gives 30500, while
  // 7 lies in a gap and gives 0.
  const now = video.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= now && now <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
  }
  return 0;
}

/**
 * Only the members the menu uses. `enabled` is writable because choosing a track writes it.
 */
interface AudioTrackLike {
  readonly label: string;
  readonly language: string;
  enabled: boolean;
}

/** The element's audio tracks where the browser exposes them (Chromium does not by default). */
function audioTracksOf(video: HTMLVideoElement | null): AudioTrackLike[] {
  // The cast adds a property that the DOM typings lack. The optional chain covers both a null
  // element and a browser without the property.
  const list = (video as (HTMLVideoElement & { audioTracks?: ArrayLike<AudioTrackLike> }) | null)
    ?.audioTracks;
  return list ? Array.from(list) : [];
}

function textTracksOf(video: HTMLVideoElement | null): TextTrack[] {
  const list = video?.textTracks;
  if (!list) return [];
  // Chapters, descriptions and metadata tracks are left out, so switching subtitles does not touch
  // their mode.
  return Array.from(list).filter((t) => t.kind === 'subtitles' || t.kind === 'captions');
}

/**
 * The typeof tests keep this from throwing where there is no document, or where the element has no
 * such method.
 */
const canPictureInPicture = (video: HTMLVideoElement | null) =>
  video !== null &&
  typeof document !== 'undefined' &&
  document.pictureInPictureEnabled === true &&
  typeof video.requestPictureInPicture === 'function' &&
  !video.disablePictureInPicture;

/** The renditions an HLS engine (hls.js) exposes as levels; a plain element has none. */
export interface HlsLevels {
  /**
   * A level's position in this array is its number, the one currentLevel and manualLevel refer to.
   */
  readonly levels: readonly { readonly height: number; readonly bitrate: number }[];
  readonly autoLevelEnabled: boolean;
  /** The level chosen by hand, -1 when none is. */
  readonly manualLevel: number;
  /** Setting it switches at once; -1 hands the choice back to the engine. */
  currentLevel: number;
}

/**
 * Serves both as the value written to currentLevel and as the `level` of the automatic entry, so
 * one comparison finds the checked option.
 */
export const AUTO_LEVEL = -1;

export interface QualityOption {
  readonly label: string;
  /**
   * An index into the engine's levels, not a position in the sorted menu.
   */
  readonly level: number;
}

/**
 * Auto first, then the levels from the tallest down, named by height ("720p"). Levels of the same
 * height (or without one) also name their bitrate, so that no two entries read alike.
 */
export function qualityOptions(levels: HlsLevels['levels']): QualityOption[] {
  const heights = new Map<number, number>();
  // Heights are counted before labelling, because a level can't tell on its own whether another
  // one shares its height.
  for (const level of levels) heights.set(level.height, (heights.get(level.height) ?? 0) + 1);
  const named = levels.map((level, index) => {
    const kbps = `${Math.round(level.bitrate / 1000)}kbps`;
    // Two levels of 720 at 2,500,000 and 1,200,000 beside one of 360 give "720p · 2500kbps", "720p
    // · 1200kbps" and "360p". A level of height 0 is named by its bitrate alone.
    const label =
      level.height > 0
        ? (heights.get(level.height) ?? 0) > 1
          ? `${level.height}p · ${kbps}`
          : `${level.height}p`
        : kbps;
    // The index is taken before the sort; taken afterwards, it would select the wrong rendition.
    return { label, level: index, height: level.height, bitrate: level.bitrate };
  });
  // Sorting in place is fine here since map built a new array; the engine's own list must keep its
  // order. Levels of height 0 end up last.
  named.sort((a, b) => b.height - a.height || b.bitrate - a.bitrate);
  return [{ label: '自动', level: AUTO_LEVEL }, ...named.map(({ label, level }) => ({ label, level }))];
}

/**
 * manualLevel counts only while the automatic choice is off.
 */
const selectedLevel = (hls: HlsLevels) => (hls.autoLevelEnabled ? AUTO_LEVEL : hls.manualLevel);

/**
 * null means closed, 'root' lists the submenus, and the other values are submenus one step below
 * it.
 */
type Menu = null | 'root' | 'speed' | 'subtitles' | 'quality' | 'audio';

const speedText = (rate: number) => (rate === 1 ? '正常' : `${rate}x`);

/**
 * Hidden from assistive technology, so the button around it has to carry an aria-label.
 */
function Icon({ d, filled = true }: { d: string; filled?: boolean }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path
        d={d}
        fill={filled ? 'currentColor' : 'none'}
        stroke={filled ? 'none' : 'currentColor'}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Path data for Icon's 24 by 24 view box. `enter` and `exit` are open lines and must be drawn with
 * `filled={false}`; the others are closed shapes.
 */
const ICONS = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  back: 'M12 5V2L7 6l5 4V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
  forward: 'M12 5V2l5 4-5 4V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8z',
  more: 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  enter: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5',
  exit: 'M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5',
};

export interface StandardVideoControlsProps {
  video: RefObject<HTMLVideoElement | null>;
  /** Null when full screen is switched off. */
  fullscreen: { active: boolean; toggle: () => void } | null;
  /** Told each change of the controls' visibility. */
  onVisibilityChanged: (visible: boolean) => void;
  /** The HLS engine playing the element, when one does. */
  hls?: HlsLevels | null;
}

/**
 * The player's standard controls, white on a bar of black at 87 %: play and pause, skips of ten
 * seconds, progress with the buffered part, mute, an overflow menu (speed, subtitles, quality,
 * picture-in-picture and audio tracks as far as the element and its HLS engine offer them) and
 * full screen.
 */
export function StandardVideoControls({
  video,
  fullscreen,
  onVisibilityChanged,
  hls = null,
}: StandardVideoControlsProps): ReactNode {
  const playback = usePlayback(video);
  const { visible, toggleVisibility, startHideTimer } = useControlsVisibility(onVisibilityChanged);
  const [menu, setMenu] = useState<Menu>(null);
  // The ref's value at this render. The handlers below close over it and do nothing while it is
  // null.
  const element = video.current;

  // Wraps a button's action so that using it also restarts the hide timer, after the action has
  // run.
  const pressed = (action: () => void) => () => {
    action();
    startHideTimer();
  };
  const togglePlay = () => {
    // play() returns a promise that rejects when the browser blocks playback or a pause interrupts
    // it. The empty catch avoids an unhandled rejection, and the icon follows playback.playing,
    // not the click.
    if (element && playback.playing) element.pause();
    else void element?.play()?.catch(() => {});
  };
  const skip = (deltaMs: number) => {
    if (!element || playback.positionMs === null) return;
    // With an unknown duration only the lower bound holds. From 4000 ms a skip back gives 0; from
    // 95000 of 100000 ms a skip forward stops at 100 seconds.
    const end = playback.durationMs ?? Number.POSITIVE_INFINITY;
    element.currentTime = Math.min(end, Math.max(0, playback.positionMs + deltaMs)) / 1000;
  };
  const toggleMute = () => {
    if (element) element.volume = playback.muted ? 1 : 0;
  };

  return (
    <div className={styles.controls} data-visible={visible} data-testid="standard-video-controls">
      <button
        type="button"
        className={styles.controlsSurface}
        data-testid="video-controls-surface"
        aria-label={visible ? '隐藏控制栏' : '显示控制栏'}
        onClick={() => {
          // The menu's rendering does not depend on `visible`, so hiding the bar alone would leave
          // it on screen.
          setMenu(null);
          toggleVisibility();
        }}
      />
      {visible && (
        <div className={styles.centreRow}>
          <button
            type="button"
            className={styles.barButton}
            aria-label="后退10秒"
            onClick={pressed(() => skip(-SKIP_MS))}
          >
            <Icon d={ICONS.back} />
          </button>
          <button
            type="button"
            className={styles.centrePlay}
            aria-label={playback.playing ? '暂停' : '播放'}
            onClick={pressed(togglePlay)}
          >
            <Icon d={playback.playing ? ICONS.pause : ICONS.play} />
          </button>
          <button
            type="button"
            className={styles.barButton}
            aria-label="快进10秒"
            onClick={pressed(() => skip(SKIP_MS))}
          >
            <Icon d={ICONS.forward} />
          </button>
        </div>
      )}
      <div className={styles.bar} onPointerDown={(event) => event.stopPropagation()}>
        <span className={styles.time}>{formatDuration(playback.positionMs)}</span>
        <StandardProgress video={video} playback={playback} onSeek={startHideTimer} />
        <span className={styles.time}>{formatDuration(playback.durationMs)}</span>
        <button
          type="button"
          className={styles.barButton}
          aria-label={playback.muted ? '取消静音' : '静音'}
          onClick={pressed(toggleMute)}
        >
          <SpeakerIcon muted={playback.muted} />
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label="更多设置"
          aria-haspopup="menu"
          aria-expanded={menu !== null}
          onClick={pressed(() => setMenu(menu === null ? 'root' : null))}
        >
          <Icon d={ICONS.more} />
        </button>
        {fullscreen && (
          <button
            type="button"
            className={styles.barButton}
            aria-label={fullscreen.active ? '退出全屏' : '全屏'}
            onClick={pressed(fullscreen.toggle)}
          >
            <Icon d={fullscreen.active ? ICONS.exit : ICONS.enter} filled={false} />
          </button>
        )}
      </div>
      {menu !== null && element && (
        <OverflowMenu
          video={element}
          hls={hls}
          menu={menu}
          onMenu={(next) => {
            setMenu(next);
            startHideTimer();
          }}
        />
      )}
    </div>
  );
}

/**
 * Shows one menu level at a time and keeps no state of its own. An entry either writes its choice
 * to the element or engine and closes the menu with onMenu(null), or moves to a submenu through
 * onMenu.
 */
function OverflowMenu({
  video,
  hls,
  menu,
  onMenu,
}: {
  video: HTMLVideoElement;
  hls: HlsLevels | null;
  menu: Exclude<Menu, null>;
  onMenu: (menu: Menu) => void;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Moves the focus into the panel when it mounts, so that Escape reaches its key handler. The
    // prefix match finds plain entries and radio entries alike.
    panel.current?.querySelector<HTMLElement>('[role^="menuitem"]')?.focus();
  }, []);
  const subtitles = textTracksOf(video);
  const audio = audioTracksOf(video);
  // A single rendition leaves nothing to choose; the empty list then hides the quality entry in
  // the root menu.
  const qualities = hls && hls.levels.length > 1 ? qualityOptions(hls.levels) : [];
  const quality = hls ? selectedLevel(hls) : AUTO_LEVEL;
  // Leaving out `checked` makes a plain entry, while passing false makes an unchecked radio entry,
  // so a choice must pass its state even when it is not selected.
  const item = (label: string, action: () => void, checked?: boolean) =>
    checked === undefined ? (
      <button key={label} type="button" role="menuitem" className={styles.menuItem} onClick={action}>
        {label}
      </button>
    ) : (
      <button
        key={label}
        type="button"
        role="menuitemradio"
        aria-checked={checked}
        className={styles.menuItem}
        onClick={action}
      >
        {label}
      </button>
    );
  let items: ReactNode[];
  if (menu === 'speed') {
    items = PLAYBACK_SPEEDS.map((rate) =>
      item(
        speedText(rate),
        () => {
          video.playbackRate = rate;
          onMenu(null);
        },
        video.playbackRate === rate,
      ),
    );
  } else if (menu === 'subtitles') {
    // A track in mode 'hidden' is not displayed either, so it counts as off.
    const off = subtitles.every((t) => t.mode !== 'showing');
    items = [
      item(
        '关闭',
        () => {
          for (const t of subtitles) t.mode = 'disabled';
          onMenu(null);
        },
        off,
      ),
      ...subtitles.map((track, index) =>
        item(
          track.label || track.language || `字幕 ${index + 1}`,
          () => {
            // Several text tracks can show at once, so the others are disabled in the same pass.
            for (const t of subtitles) t.mode = t === track ? 'showing' : 'disabled';
            onMenu(null);
          },
          track.mode === 'showing',
        ),
      ),
    ];
  } else if (menu === 'quality' && hls) {
    items = qualities.map((option) =>
      item(
        option.label,
        () => {
          hls.currentLevel = option.level;
          onMenu(null);
        },
        option.level === quality,
      ),
    );
  } else if (menu === 'audio') {
    items = audio.map((track, index) =>
      item(
        track.label || track.language || `音轨 ${index + 1}`,
        () => {
          // Audio tracks are not exclusive by themselves; without turning the others off, two
          // could sound together.
          for (const t of audio) t.enabled = t === track;
          onMenu(null);
        },
        track.enabled,
      ),
    );
  } else {
    // Also reached when the menu is 'quality' but no engine is present. React renders nothing for
    // the null entries.
    items = [
      item(`播放速度 · ${speedText(video.playbackRate)}`, () => onMenu('speed')),
      subtitles.length > 0 ? item('字幕', () => onMenu('subtitles')) : null,
      qualities.length > 0
        ? item(`画质 · ${qualities.find((o) => o.level === quality)?.label ?? '自动'}`, () =>
            onMenu('quality'),
          )
        : null,
      canPictureInPicture(video)
        ? item('画中画', () => {
            // Called directly in the click because the browser asks for a user gesture. A refusal
            // is swallowed and the menu closes either way.
            void video.requestPictureInPicture().catch(() => {});
            onMenu(null);
          })
        : null,
      audio.length > 1 ? item('音轨', () => onMenu('audio')) : null,
    ];
  }
  return (
    <div
      ref={panel}
      className={styles.menu}
      role="menu"
      aria-label="更多设置"
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Keeps this Escape from handlers further out, since here it means one level back, or
        // closing from the root.
        event.stopPropagation();
        onMenu(menu === 'root' ? null : 'root');
      }}
      onPointerDown={(event) => event.stopPropagation()}
    >
      {items}
    </div>
  );
}

/** Played part and handle white, buffered part white at 70 %, background white at 60 %. */
function StandardProgress({
  video,
  playback,
  onSeek,
}: {
  video: RefObject<HTMLVideoElement | null>;
  playback: Playback;
  onSeek: () => void;
}): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  // A ref and not state: pointer moves need the new value at once, and it changes nothing on
  // screen.
  const dragging = useRef(false);
  const duration = playback.durationMs;
  // Pointer and keyboard seeks both end here, so clamping, rounding to whole milliseconds and
  // restarting the hide timer happen in one place.
  const seekTo = (ms: number) => {
    const element = video.current;
    if (!element || duration === null) return;
    element.currentTime = Math.round(Math.min(duration, Math.max(0, ms))) / 1000;
    onSeek();
  };
  const seekToX = (clientX: number) => {
    const rect = strip.current?.getBoundingClientRect();
    // A strip without width would make the division below meaningless.
    if (!rect || rect.width <= 0 || duration === null) return;
    // With the strip's left edge at 100, a width of 400 and a duration of 60000 ms, a pointer at
    // 300 seeks to 30000. Past either edge it stays at the start or the end.
    seekTo(duration * Math.min(1, Math.max(0, (clientX - rect.left) / rect.width)));
  };
  // An unknown or zero duration gives 0 instead of a division by it.
  const fraction = (ms: number) => (duration ? Math.min(1, Math.max(0, ms / duration)) : 0);
  const played = fraction(playback.positionMs ?? 0);
  const buffered = fraction(bufferedEndMs(video.current));
  return (
    <div
      ref={strip}
      className={styles.standardProgress}
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={duration ?? 0}
      aria-valuenow={playback.positionMs ?? 0}
      aria-valuetext={formatDuration(playback.positionMs)}
      onPointerDown={(event) => {
        dragging.current = true;
        // Capture keeps the moves coming when the pointer leaves the thin strip during a drag. The
        // optional call allows for elements without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekToX(event.clientX);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekToX(event.clientX);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        // A cancelled pointer sends no pointerup; without this, later hovering would go on
        // seeking.
        dragging.current = false;
      }}
      onKeyDown={(event) => {
        const target =
          duration === null ? null : seekKeyTarget(event.key, playback.positionMs ?? 0, duration, SKIP_MS);
        // Keys without a target keep their browser behaviour, such as Tab moving the focus.
        if (target === null) return;
        event.preventDefault();
        seekTo(target);
      }}
    >
      <div className={styles.standardTrack} />
      <div className={styles.standardBuffered} style={{ width: `${buffered * 100}%` }} />
      <div className={styles.standardPlayed} style={{ width: `${played * 100}%` }} />
      <div className={styles.standardHandle} style={{ left: `${played * 100}%` }} />
    </div>
  );
}
