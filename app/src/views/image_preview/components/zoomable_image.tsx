/*
 * Resolves a viewer entry to an address and shows it as one page that can be pinched, panned,
 * double tapped and long pressed. Scale and offset live in one view state: the gesture hook writes
 * it for pinch and drag, the click handler for a double tap, and the image's transform draws it.
 * The long press runs on its own timer beside the gestures, and pinching, dragging, moving too far
 * or lifting the finger cancels it. The parent is told whenever the page crosses between zoomed
 * and not zoomed.
 */
import { useGesture } from '@use-gesture/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomIcon } from '@/components/custom_icon';
import { isFetchableImageUrl, localFileImageUrl } from '@/components/image/network_image_source';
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
  // An address that may not be fetched keeps its kind but gets a null url, which the page shows as
  // an error without trying to load it.
  return { kind: 'network', url: isFetchableImageUrl(entry) ? entry : null };
}

/** The shared-element tag of page i: its hero tag when one is given, else its address. */
export function heroTagOf(
  imageUrls: readonly string[],
  heroTags: readonly string[] | undefined,
  i: number,
): string {
  // A tag list may be shorter than the image list: with tags ["t0"], page 0 gets "t0" and page 1
  // its own address.
  return heroTags && i < heroTags.length ? heroTags[i] : imageUrls[i];
}

const LONG_PRESS_MS = 500;

/**
 * The finger that long-pressed lifts over the menu that just opened; the click it makes must not
 * reach the menu's barrier and close it again.
 */
function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    // The listener sits on window in the capture phase, so it runs before the click reaches
    // elements in the page.
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', swallow, true);
    clearTimeout(timer);
  };
  // If the lift makes no click, the listener is removed after a second, so that a later, intended
  // tap is not lost.
  const timer = setTimeout(done, 1000);
  window.addEventListener('click', swallow, true);
}
const MIN_ZOOM = 0.8;
const MAX_ZOOM = 2;

export interface ZoomableImageProps {
  entry: string;
  heroTag: string;
  index: number;
  onLongPress: () => void;
  onZoomChanged: (zoomed: boolean) => void;
}

/**
 * One viewer page: the picture fitted to the screen, zoomed by pinching (0.8 to 2 times) or a
 * double tap, panned while zoomed; a long press opens the image menu.
 */
export function ZoomableImage(props: ZoomableImageProps): ReactNode {
  const source = previewImageSource(props.entry);
  // With no address there is no img element to fire onLoad or onError, so the page has to start in
  // the error state.
  const [state, setState] = useState<'loading' | 'ready' | 'error'>(source.url ? 'loading' : 'error');
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTap = useRef(0);
  // Holds the props of the latest render, so the effect and the press timer call the current
  // callbacks without being set up again when those change.
  const latest = useRef(props);
  latest.current = props;
  // The small margin over 1 keeps a pinch that ends near the fitted size, say at 1.005, from
  // counting as zoomed.
  const zoomed = view.scale > 1.01;
  useEffect(() => {
    latest.current.onZoomChanged(zoomed);
  }, [zoomed]);
  useEffect(
    () => () => {
      // A press still pending at unmount would otherwise open the menu for a page that is gone.
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const bind = useGesture(
    {
      onPinch: ({ offset: [s] }) => {
        cancelPress();
        setView((v) => ({ ...v, scale: s }));
      },
      // During a pinch the drag only cancels the press. At the fitted size the same view object is
      // returned, so the picture stays in place.
      onDrag: ({ delta: [dx, dy], pinching, first }) => {
        if (first) cancelPress();
        if (pinching) return;
        setView((v) => (v.scale > 1.01 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
      },
    },
    {
      pinch: { scaleBounds: { min: MIN_ZOOM, max: MAX_ZOOM }, rubberband: true },
      drag: { threshold: 6, pointer: { capture: false }, filterTaps: true },
    },
  );

  return (
    <div
      className={styles.imageBox}
      {...bind()}
      data-hero-tag={props.heroTag}
      data-image-state={state}
      onPointerDown={(e) => {
        // This prop comes after the spread and replaces the gesture hook's own onPointerDown, so
        // that one has to be called by hand or pinch and drag would never start.
        bind().onPointerDown?.(e);
        cancelPress();
        const start = { x: e.clientX, y: e.clientY };
        pressTimer.current = setTimeout(() => {
          pressTimer.current = null;
          // Set up before the menu opens, while the finger is still down and its click is yet to
          // come.
          swallowNextClick();
          latest.current.onLongPress();
        }, LONG_PRESS_MS);
        const move = (m: PointerEvent) => {
          // A little tremor is allowed: a move of 4 by 6 pixels is about 7.2 and keeps the press,
          // 5 by 7 is about 8.6 and cancels it.
          if (Math.hypot(m.clientX - start.x, m.clientY - start.y) > 8) cancelPress();
        };
        // Listens on window, so a finger lifted outside the picture still ends the press and
        // removes all three listeners.
        const end = () => {
          cancelPress();
          window.removeEventListener('pointermove', move);
          window.removeEventListener('pointerup', end);
          window.removeEventListener('pointercancel', end);
        };
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', end);
        window.addEventListener('pointercancel', end);
      }}
      onClick={() => {
        const now = performance.now();
        // Clicks at 1000 and 1200 ms make a double tap, which toggles between the fitted size and
        // the largest zoom, centred. Setting lastTap to 0 makes a third click at 1350 ms start a
        // new pair instead of toggling back.
        if (now - lastTap.current < 300) {
          setView((v) => (v.scale > 1.01 ? { scale: 1, x: 0, y: 0 } : { scale: MAX_ZOOM, x: 0, y: 0 }));
          lastTap.current = 0;
        } else lastTap.current = now;
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {state === 'loading' ? (
        <span className={styles.ring} role="progressbar" aria-label="图片加载中" />
      ) : null}
      {state === 'error' ? (
        <CustomIcon
          asset="assets/images/no_image.png"
          size={40}
          color="var(--color-white)"
          label="图片加载失败"
        />
      ) : null}
      {source.url ? (
        <img
          src={source.url}
          alt={`第 ${props.index + 1} 张图片`}
          className={styles.image}
          draggable={false}
          referrerPolicy="no-referrer"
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
