import { useDrag } from '@use-gesture/react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';

/** The shortest thumb, so a long album still leaves something to hold. */
export const MIN_THUMB = 40;

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Thumb length and offset along the track for a scroll position; length 0 when nothing scrolls. */
export function thumbGeometry(m: ScrollMetrics): { length: number; offset: number } {
  const range = m.scrollHeight - m.clientHeight;
  if (range <= 0 || m.clientHeight <= 0) return { length: 0, offset: 0 };
  const length = Math.min(
    m.clientHeight,
    Math.max(MIN_THUMB, (m.clientHeight * m.clientHeight) / m.scrollHeight),
  );
  const travel = m.clientHeight - length;
  const offset = travel * Math.max(0, Math.min(1, m.scrollTop / range));
  return { length, offset };
}

/** The scroll position a thumb dragged by `dy` from where it was at `startTop` asks for. */
export function scrollTopForThumbDrag(m: ScrollMetrics, startTop: number, dy: number): number {
  const range = m.scrollHeight - m.clientHeight;
  const { length } = thumbGeometry(m);
  const travel = m.clientHeight - length;
  if (range <= 0 || travel <= 0) return 0;
  return Math.max(0, Math.min(range, startTop + (dy * range) / travel));
}

function metricsOf(el: HTMLElement): ScrollMetrics {
  return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
}

/**
 * A thumb at the trailing edge of a scrolling box that the finger can drag to jump through a
 * long list; drawn only while the box has something to scroll.
 */
export function DraggableScrollbar(props: {
  target: RefObject<HTMLElement | null>;
  /** The id of the scrolling box. */
  controls: string;
  label: string;
}): ReactNode {
  const [geometry, setGeometry] = useState({ length: 0, offset: 0 });
  const [dragging, setDragging] = useState(false);
  const start = useRef(0);
  const [value, setValue] = useState(0);

  useEffect(() => {
    const el = props.target.current;
    if (!el) return;
    const update = () => {
      const m = metricsOf(el);
      setGeometry(thumbGeometry(m));
      const range = m.scrollHeight - m.clientHeight;
      setValue(range > 0 ? Math.round((m.scrollTop / range) * 100) : 0);
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(el);
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [props.target]);

  const bind = useDrag(
    ({ first, last, movement: [, dy], event }) => {
      event.stopPropagation();
      const el = props.target.current;
      if (!el) return;
      if (first) {
        start.current = el.scrollTop;
        setDragging(true);
      }
      el.scrollTop = scrollTopForThumbDrag(metricsOf(el), start.current, dy);
      if (last) setDragging(false);
    },
    { pointer: { capture: true }, filterTaps: false },
  );

  if (geometry.length <= 0) return null;
  return (
    <div
      {...bind()}
      role="scrollbar"
      tabIndex={0}
      aria-controls={props.controls}
      aria-label={props.label}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      data-dragging={dragging}
      onKeyDown={(event) => {
        const el = props.target.current;
        if (!el) return;
        const page = el.clientHeight * 0.9;
        const step: Record<string, number> = {
          ArrowDown: page,
          PageDown: page,
          ArrowUp: -page,
          PageUp: -page,
          Home: -el.scrollHeight,
          End: el.scrollHeight,
        };
        if (!(event.key in step)) return;
        event.preventDefault();
        el.scrollTop += step[event.key];
      }}
      style={{
        position: 'absolute',
        top: geometry.offset,
        right: 0,
        width: 20,
        height: geometry.length,
        display: 'flex',
        justifyContent: 'center',
        touchAction: 'none',
        zIndex: 2,
      }}
    >
      <span
        style={{
          display: 'block',
          height: '100%',
          width: dragging ? 24 : 20,
          borderRadius: 6,
          background: `color-mix(in srgb, ${cssVar.color('white')} ${dragging ? 90 : 60}%, transparent)`,
          boxShadow: `1px 1px 4px color-mix(in srgb, ${cssVar.color('black')} 30%, transparent)`,
          transition: 'width 200ms, background-color 200ms',
        }}
      />
    </div>
  );
}
