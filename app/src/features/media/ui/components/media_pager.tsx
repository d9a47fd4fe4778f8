import { motionValue } from 'motion';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { tween } from '@/core/platform/animation/tween';

/** A far move asked for by the page: the pager slides from one position to another. */
interface Slide {
  readonly from: number;
  readonly to: number;
}

/**
 * A horizontal pager of full-screen pages: a swipe beyond a fifth of the width turns the page,
 * a tap runs `onTap`; hidden buttons turn the pages for keyboards and screen readers.
 */
export function MediaPager(props: {
  count: number;
  index: number;
  onIndexChanged: (index: number) => void;
  onTap: () => void;
  renderPage: (index: number) => ReactNode;
  pageKey: (index: number) => string;
  label: string;
  /**
   * A one-finger drag step offered to the shown page first: a zoomed page pans by it and answers
   * the sideways part it could not use (it is at its edge), an unzoomed one answers null. What a
   * zoomed page leaves over moves the pager, which then has the rest of the drag.
   */
  panPage?: (dx: number, dy: number) => number | null;
  /**
   * A change of `index` by two or more pages slides across the pages between over 300 ms, as a
   * move to a neighbour does; without it the far page shows at once.
   */
  slidesFar?: boolean;
}): ReactNode {
  const start = useRef<{
    x: number;
    y: number;
    id: number;
    lastX: number;
    lastY: number;
    /** The page was zoomed: the drag pans it, and only its spill moves the pager. */
    zoomed: boolean;
    spill: number;
  } | null>(null);
  const [dx, setDx] = useState(0);
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  // The index last rendered, and while a far move slides, the position it has reached (in pages).
  const [seen, setSeen] = useState(props.index);
  const [slide, setSlide] = useState<Slide | null>(null);
  const [at, setAt] = useState<number | null>(null);
  if (seen !== props.index) {
    setSeen(props.index);
    const from = at ?? seen;
    const far = props.slidesFar === true && Math.abs(props.index - from) >= 2;
    setSlide(far ? { from, to: props.index } : null);
    setAt(far ? from : null);
  }
  useEffect(() => {
    if (!slide) return;
    const position = motionValue(slide.from);
    const stopFollowing = position.on('change', setAt);
    const run = tween(position, slide.to, {
      duration: 300,
      ease: Curves.easeInOut,
      onComplete: () => {
        setAt(null);
        setSlide(null);
      },
    });
    return () => {
      stopFollowing();
      run.stop();
      position.destroy();
    };
  }, [slide]);
  const go = (i: number) => {
    if (i >= 0 && i < props.count && i !== props.index) props.onIndexChanged(i);
  };
  const down = (e: PointerEvent) => {
    if (start.current) {
      // A second finger: a pinch on the page, neither a swipe nor a tap.
      start.current = null;
      setDx(0);
      return;
    }
    start.current = {
      x: e.clientX,
      y: e.clientY,
      id: e.pointerId,
      lastX: e.clientX,
      lastY: e.clientY,
      zoomed: false,
      spill: 0,
    };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (s?.id !== e.pointerId) return;
    const step = { x: e.clientX - s.lastX, y: e.clientY - s.lastY };
    s.lastX = e.clientX;
    s.lastY = e.clientY;
    if (s.zoomed && s.spill !== 0) {
      s.spill += step.x;
      setDx(s.spill);
      return;
    }
    const spill = props.panPage?.(step.x, step.y) ?? null;
    if (spill === null && !s.zoomed) {
      setDx(e.clientX - s.x);
      return;
    }
    s.zoomed = true;
    if (spill) {
      s.spill = spill;
      setDx(s.spill);
    }
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const moved = s.zoomed ? s.spill : e.clientX - s.x;
    setDx(0);
    if (Math.hypot(moved, e.clientY - s.y) < 8) props.onTap();
    else if (moved < -width / 5) go(props.index + 1);
    else if (moved > width / 5) go(props.index - 1);
  };
  // While sliding far, only the pages the screen crosses; at rest the page and its neighbours.
  const position = at ?? props.index;
  const shown = (
    at === null
      ? [props.index - 1, props.index, props.index + 1]
      : [...new Set([Math.floor(at), Math.ceil(at)])]
  ).filter((i) => i >= 0 && i < props.count);
  return (
    <section
      aria-label={props.label}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <button type="button" aria-label="上一张" onClick={() => go(props.index - 1)} style={visuallyHidden} />
      <button type="button" aria-label="下一张" onClick={() => go(props.index + 1)} style={visuallyHidden} />
      {shown.map((i) => (
        <div
          key={props.pageKey(i)}
          aria-hidden={i !== props.index || undefined}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            transform: `translateX(${(i - position) * width + dx}px)`,
            transition: dx === 0 && at === null ? 'transform 300ms ease-in-out' : undefined,
          }}
        >
          {props.renderPage(i)}
        </div>
      ))}
    </section>
  );
}

export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
} as const;
