import { useGesture } from '@use-gesture/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { HeroTween } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { CustomIcon } from '@/kit/custom_icon';
import { isFetchableImageUrl, localFileImageUrl } from '@/kit/image/network_image_source';
import {
  downloadShare,
  downloadShareOrTurning,
  edgeHandoff,
  panWithin,
  zoomBounds,
} from '@/kit/image/zoom_rules';
import { ProgressRing } from '@/kit/loading/progress_ring';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import styles from '../image_preview_page.module.css';

/** Where a viewer entry is read from: an app asset, a local file, or the network (https only). */
export function previewImageSource(entry: string): {
  kind: 'asset' | 'file' | 'network';
  url: string | null;
} {
  if (entry.startsWith('assets/'))
    return { kind: 'asset', url: `${import.meta.env.BASE_URL ?? '/'}${entry}` };
  if (entry.startsWith('/') || entry.startsWith('file://')) {
    return { kind: 'file', url: localFileImageUrl(entry.startsWith('file://') ? entry.slice(7) : entry) };
  }
  return { kind: 'network', url: isFetchableImageUrl(entry) ? entry : null };
}

/** The shared-element tag of page i: its hero tag when one is given, else its address. */
export function heroTagOf(
  imageUrls: readonly string[],
  heroTags: readonly string[] | undefined,
  i: number,
): string {
  return heroTags && i < heroTags.length ? heroTags[i] : imageUrls[i];
}

const LONG_PRESS_MS = 500;

/**
 * The finger that long-pressed lifts over the menu that just opened; the click it makes must not
 * reach the menu's barrier and close it again.
 */
function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', swallow, true);
    clearTimeout(timer);
  };
  const timer = setTimeout(done, 1000);
  window.addEventListener('click', swallow, true);
}
export interface ZoomableImageProps {
  entry: string;
  heroTag: string;
  /** The hero's flight path (the default arc unless given). */
  heroTween?: HeroTween;
  index: number;
  /** Number of pages, for handing a zoomed drag over to the neighbouring page at an edge. */
  count: number;
  /** False while another page is on screen: the picture goes back to its fitted size. */
  active: boolean;
  onLongPress: () => void;
  onZoomChanged: (zoomed: boolean) => void;
  /** A drag over the zoomed picture went on past its edge: show that page. */
  onEdgeHandoff: (page: number) => void;
  /**
   * While a picture of unknown size downloads, the ring turns without a value; by default it
   * shows full.
   */
  turnsWithoutTotal?: boolean;
}

type LoadState =
  { status: 'loading'; share: number | 'turning' | null } | { status: 'ready' } | { status: 'error' };

/**
 * Where the picture's bytes come from: network pictures through the bare media client, so the
 * ring can show the download; when that client cannot fetch the address (a host that refuses
 * scripted reads), the browser loads the picture itself.
 */
function usePictureAddress(
  entry: string,
  turnsWithoutTotal: boolean,
): {
  src: string | null;
  state: LoadState;
  settle: (ok: boolean) => void;
} {
  const read = useRead();
  const source = previewImageSource(entry);
  const [src, setSrc] = useState<string | null>(source.kind === 'network' ? null : source.url);
  const [state, setState] = useState<LoadState>(
    source.url ? { status: 'loading', share: null } : { status: 'error' },
  );
  useEffect(() => {
    const { kind, url } = previewImageSource(entry);
    setState(url ? { status: 'loading', share: null } : { status: 'error' });
    if (kind !== 'network' || !url) {
      setSrc(url);
      return;
    }
    setSrc(null);
    let live = true;
    let objectUrl: string | null = null;
    void read(mediaHttpClientProvider)
      .getImage(url, {
        onProgress: (loaded, total) => {
          if (!live) return;
          const share = turnsWithoutTotal
            ? downloadShareOrTurning(loaded, total)
            : downloadShare(loaded, total);
          setState({ status: 'loading', share });
        },
      })
      .then(({ bytes }) => {
        if (!live) return;
        if (!bytes || bytes.length === 0) {
          setState({ status: 'error' });
          return;
        }
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setSrc(objectUrl);
      })
      .catch(() => {
        if (live) setSrc(url);
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [entry, read, turnsWithoutTotal]);
  return { src, state, settle: (ok) => setState(ok ? { status: 'ready' } : { status: 'error' }) };
}

const FITTED = { scale: 1, x: 0, y: 0 };
const DOUBLE_TAP_ZOOM = 2;

/**
 * One viewer page: the picture fitted to the screen, zoomed by pinching (0.8 times the fitting
 * scale up to twice the covering one) or a double tap, panned within its edges while zoomed; a
 * sideways drag that goes on past an edge turns the page. A long press opens the image menu.
 */
export function ZoomableImage(props: ZoomableImageProps): ReactNode {
  const { src, state, settle } = usePictureAddress(props.entry, props.turnsWithoutTotal ?? false);
  const [view, setView] = useState(FITTED);
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const spill = useRef(0);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTap = useRef(0);
  // Whether this touch became a pan or a pinch: only then is its click no tap.
  const took = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const zoomed = view.scale > 1.01;
  useEffect(() => {
    latest.current.onZoomChanged(zoomed);
  }, [zoomed]);
  useEffect(() => {
    if (!props.active) setView(FITTED);
  }, [props.active]);
  useEffect(
    () => () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const sizes = () => ({
    box: { width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 },
    fitted: { width: picture.current?.offsetWidth ?? 0, height: picture.current?.offsetHeight ?? 0 },
  });
  const bounds = () => {
    const { box: b, fitted } = sizes();
    return zoomBounds(b, fitted);
  };

  const bind = useGesture(
    {
      onPinch: ({ offset: [s] }) => {
        took.current = true;
        cancelPress();
        const { min, max } = bounds();
        const scale = Math.max(min, Math.min(max, s));
        setView((v) => {
          const { box: b, fitted } = sizes();
          // Shrinking pulls the offset back inside the picture's new edges.
          const { x, y } = panWithin(b, fitted, { ...v, scale }, 0, 0);
          return { scale, x, y };
        });
      },
      onDrag: ({ delta: [dx, dy], pinching, first, last }) => {
        if (first) {
          took.current = true;
          cancelPress();
          spill.current = 0;
        }
        if (pinching) return;
        setView((v) => {
          if (v.scale <= 1.01) return v;
          const { box: b, fitted } = sizes();
          const next = panWithin(b, fitted, v, dx, dy);
          spill.current += next.spillX;
          return { ...v, x: next.x, y: next.y };
        });
        const { index, count } = latest.current;
        const target = edgeHandoff(spill.current, index, count);
        if (target !== null) {
          spill.current = 0;
          latest.current.onEdgeHandoff(target);
        }
        if (last) spill.current = 0;
      },
    },
    {
      pinch: { scaleBounds: () => bounds(), rubberband: true },
      drag: { threshold: 6, pointer: { capture: false }, filterTaps: true },
    },
  );

  return (
    <div
      ref={box}
      className={styles.imageBox}
      {...bind()}
      data-hero-tag={props.heroTag}
      data-hero-tween={props.heroTween}
      data-image-state={state.status}
      data-zoom={view.scale.toFixed(2)}
      onPointerDown={(e) => {
        if (e.isPrimary) took.current = false;
        bind().onPointerDown?.(e);
        cancelPress();
        const start = { x: e.clientX, y: e.clientY, at: e.timeStamp };
        const press = () => {
          pressTimer.current = null;
          swallowNextClick();
          latest.current.onLongPress();
        };
        pressTimer.current = setTimeout(press, LONG_PRESS_MS);
        const move = (m: PointerEvent) => {
          if (Math.hypot(m.clientX - start.x, m.clientY - start.y) > 8) cancelPress();
        };
        const detach = () => {
          window.removeEventListener('pointermove', move);
          window.removeEventListener('pointerup', up);
          window.removeEventListener('pointercancel', cancel);
        };
        // A busy page can hand over the lift before the timer: a finger held long enough still
        // counts as a long press.
        const up = (u: PointerEvent) => {
          const held = pressTimer.current !== null && u.timeStamp - start.at >= LONG_PRESS_MS;
          cancelPress();
          detach();
          if (held) press();
        };
        const cancel = () => {
          cancelPress();
          detach();
        };
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', up);
        window.addEventListener('pointercancel', cancel);
      }}
      // The library's own filter drops every click that moved 3 px, so a double tap that wobbled a
      // little never zoomed.
      onClickCapture={(e) => {
        if (took.current && e.detail > 0) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
      onClick={() => {
        const now = performance.now();
        if (now - lastTap.current < 300) {
          setView((v) => (v.scale > 1.01 ? FITTED : { scale: DOUBLE_TAP_ZOOM, x: 0, y: 0 }));
          lastTap.current = 0;
        } else lastTap.current = now;
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {state.status === 'loading' && state.share === 'turning' ? (
        <ProgressRing
          size={36}
          stroke={3}
          color="white"
          fraction={null}
          label="图片加载中"
          style={{ position: 'absolute' }}
        />
      ) : null}
      {state.status === 'loading' && typeof state.share === 'number' ? (
        <span
          className={styles.ring}
          role="progressbar"
          aria-label="图片加载中"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.share * 100)}
          style={{ '--share': `${state.share * 360}deg` } as CSSProperties}
        />
      ) : null}
      {state.status === 'error' ? (
        <CustomIcon asset="assets/images/no_image.png" size={40} color="white" label="图片加载失败" />
      ) : null}
      {src ? (
        <img
          ref={picture}
          src={src}
          alt={`第 ${props.index + 1} 张图片`}
          className={styles.image}
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={() => settle(true)}
          onError={() => settle(false)}
          style={{
            display: state.status === 'error' ? 'none' : undefined,
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          }}
        />
      ) : null}
    </div>
  );
}
