import { useDrag } from '@use-gesture/react';
import type { JsonValue } from 'orvane_openapi/json';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Argb } from '@/core/utils/color_utils';
import { Log } from '@/core/utils/log';
import { playerDevice } from '@/services/media/player_device';
import { VideoControls } from './custom_video_controls';
import styles from './custom_video_player.module.css';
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
  /** Local image for the progress thumb; when given, the player's own controls replace the browser's. */
  thumbAsset?: string | null;
  /** Side of the square thumb; 24 when absent. */
  thumbSize?: number | null;
}

const isHls = (url: string) => /\.m3u8($|\?)/i.test(url);

/**
 * A network video in a black box, with scrolling comments over the picture (in full screen as
 * well, until full screen ends), vertical drags for brightness (left half) and volume (right
 * half), which stay as set when the player goes away.
 */
export function CustomVideoPlayer(props: CustomVideoPlayerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [positionMs, setPositionMs] = useState(0);
  const [started, setStarted] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const levels = useRef({ brightness: 0.5, volume: 0.5 });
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

  useEffect(() => {
    const device = playerDevice();
    let alive = true;
    void (async () => {
      try {
        const brightness = await device.brightness.getBrightness();
        if (!alive) return;
        levels.current.brightness = brightness;
        const volume = await device.volume.getVolume();
        if (!alive) return;
        levels.current.volume = volume;
      } catch {
        // Both stay as they were.
      }
    })();
    // What the drags set stays set when the player goes.
    return () => {
      alive = false;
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
          const hls = new Hls();
          hls.loadSource(setup.url);
          hls.attachMedia(element);
          destroy = () => hls.destroy();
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

  useEffect(() => {
    const onChange = () => {
      const active = document.fullscreenElement === box.current && box.current !== null;
      setFullscreen(active);
      const orientation = playerDevice().orientation;
      void (active ? orientation.lockLandscape() : orientation.unlock()).catch(() => {});
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const bind = useDrag(
    ({ delta: [, dy], xy: [x], first, event }) => {
      if (!props.enableGesture || first) return;
      const device = playerDevice();
      // The touch's place inside the box, against half the screen's width.
      const left = box.current?.getBoundingClientRect().left ?? 0;
      if (x - left < window.innerWidth / 2) {
        levels.current.brightness = levelAfterDrag(levels.current.brightness, dy);
        void device.brightness.setBrightness(levels.current.brightness).catch(() => {});
      } else {
        levels.current.volume = levelAfterDrag(levels.current.volume, dy);
        if (video.current) video.current.volume = levels.current.volume;
        void device.volume.setVolume(levels.current.volume).catch(() => {});
      }
      event.preventDefault?.();
    },
    { axis: 'y', filterTaps: true },
  );

  const toggleFullscreen = () => {
    const element = box.current;
    if (!element) return;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else
      void element.requestFullscreen?.().catch((error: unknown) => Log.w(`进入全屏失败: ${String(error)}`));
  };

  const sized: CSSProperties =
    props.width === null && props.height === null
      ? { width: '100%', aspectRatio: '16 / 9' }
      : {
          width: props.width ?? '100%',
          height: props.height ?? undefined,
          aspectRatio: props.height === null ? '16 / 9' : undefined,
        };
  const comments = props.enableDanmaku && props.danmaku && props.danmaku.length > 0 ? props.danmaku : null;
  const screenWidth = typeof window === 'undefined' ? 400 : window.innerWidth;

  return (
    <div
      ref={box}
      className={styles.box}
      style={sized}
      data-fullscreen={fullscreen}
      data-no-dismiss
      {...bind()}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: configured videos come without caption tracks. */}
      <video
        ref={video}
        className={styles.video}
        style={{ objectFit: setup.fit ?? 'contain' }}
        controls={setup.thumbAsset === null}
        controlsList="nofullscreen"
        playsInline
        autoPlay={setup.autoplay}
        loop={setup.looping}
        preload="metadata"
        aria-label="视频"
        onPlay={() => setStarted(true)}
        onTimeUpdate={(event) => {
          // The comment layer follows every position the element reports.
          setPositionMs(Math.round(event.currentTarget.currentTime * 1000));
        }}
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
      {comments && (
        <div
          className={styles.layer}
          data-testid="danmaku-layer"
          style={{ '--screen-width': `${screenWidth}px` } as CSSProperties}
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
      )}
      {setup.thumbAsset !== null ? (
        <VideoControls
          video={video}
          thumbAsset={setup.thumbAsset}
          thumbSize={setup.thumbSize}
          fullscreen={setup.enableFullscreen ? { active: fullscreen, toggle: toggleFullscreen } : null}
        />
      ) : (
        setup.enableFullscreen && (
          <button type="button" className={styles.fullscreenButton} onClick={toggleFullscreen}>
            {fullscreen ? '退出全屏' : '全屏'}
          </button>
        )
      )}
    </div>
  );
}
