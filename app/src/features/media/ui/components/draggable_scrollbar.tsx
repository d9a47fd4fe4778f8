import { useDrag } from '@use-gesture/react';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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

/** The scroll-progress timeline of the web's animations, where the browser has it. */
type ScrollTimelineConstructor = new (options: { source: Element; axis: 'block' }) => AnimationTimeline;

function scrollTimelineConstructor(): ScrollTimelineConstructor | null {
  const timeline = (globalThis as { ScrollTimeline?: ScrollTimelineConstructor }).ScrollTimeline;
  return typeof timeline === 'function' ? timeline : null;
}

/**
 * Moves the thumb over its `travel` with the box's scroll progress as an animation on a scroll
 * timeline: a fling then no longer writes the thumb's transform and repaints it in every frame.
 * Null where the browser has no scroll timelines.
 */
function scrollLinkedTravel(thumb: HTMLElement, box: HTMLElement, travel: number): Animation | null {
  const Timeline = scrollTimelineConstructor();
  if (!Timeline || typeof thumb.animate !== 'function') return null;
  return thumb.animate([{ transform: 'translateY(0px)' }, { transform: `translateY(${travel}px)` }], {
    timeline: new Timeline({ source: box, axis: 'block' }),
    fill: 'both',
    easing: 'linear',
  });
}

/**
 * A thumb at the trailing edge of a scrolling box that the finger can drag to jump through a
 * long list; drawn only while the box has something to scroll. Memoised: the list above it renders
 * at every scroll step, and the drag binding is rebuilt in each render.
 */
export const DraggableScrollbar = memo(function DraggableScrollbar(props: {
  target: RefObject<HTMLElement | null>;
  /** The id of the scrolling box. */
  controls: string;
  label: string;
}): ReactNode {
  // Only the thumb's length is state: it changes with the content. Its place and value follow the
  // scroll straight on the element, once a frame, so scrolling renders nothing.
  const [length, setLength] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef(0);
  const thumb = useRef<HTMLDivElement>(null);
  const place = useRef({ offset: 0, value: 0, travel: 0 });
  const shownLength = useRef(0);
  // The thumb's scroll-linked animation, for the node and travel it was made for.
  const linked = useRef<{ node: HTMLElement; travel: number; animation: Animation } | null>(null);
  const { target } = props;
  const applyPlace = useCallback(() => {
    const node = thumb.current;
    const box = target.current;
    if (!node) return;
    const { travel } = place.current;
    let current = linked.current;
    if (box && (current?.node !== node || current.travel !== travel)) {
      current?.animation.cancel();
      const animation = scrollLinkedTravel(node, box, travel);
      current = animation ? { node, travel, animation } : null;
      linked.current = current;
    }
    // Written only when they change: the value moves by whole percents, far less often than frames.
    const transform = `translateY(${place.current.offset}px)`;
    if (!current && node.style.transform !== transform) node.style.transform = transform;
    const value = String(place.current.value);
    if (node.getAttribute('aria-valuenow') !== value) node.setAttribute('aria-valuenow', value);
  }, [target]);

  useEffect(() => {
    const el = target.current;
    if (!el) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const m = metricsOf(el);
      const geometry = thumbGeometry(m);
      const range = m.scrollHeight - m.clientHeight;
      place.current = {
        offset: geometry.offset,
        value: range > 0 ? Math.round((m.scrollTop / range) * 100) : 0,
        travel: m.clientHeight - geometry.length,
      };
      // A set of the same value may still render once; the length rarely changes.
      if (geometry.length !== shownLength.current) {
        shownLength.current = geometry.length;
        setLength(geometry.length);
      }
      applyPlace();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    el.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resize?.observe(el);
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', schedule);
      resize?.disconnect();
      linked.current?.animation.cancel();
      linked.current = null;
    };
  }, [target, applyPlace]);

  // A thumb drawn anew (the content grew scrollable) starts where the scroll is.
  useLayoutEffect(applyPlace);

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

  if (length <= 0) return null;
  return (
    <div
      {...bind()}
      ref={thumb}
      role="scrollbar"
      tabIndex={0}
      aria-controls={props.controls}
      aria-label={props.label}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={place.current.value}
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
        top: 0,
        transform: `translateY(${place.current.offset}px)`,
        right: 0,
        width: 20,
        height: length,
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
});
