import { useDrag } from '@use-gesture/react';
import { animate, motion, useMotionValue } from 'motion/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageController, PageMotion } from './page_controller';

export interface HorizontalPagerProps {
  pageCount: number;
  initialPage?: number;
  controller?: PageController;
  onPageChanged?: (page: number) => void;
  renderPage: (index: number) => ReactNode;
  className?: string;
  testId?: string;
  /** Name of the pager for assistive technology; the arrow keys turn its pages. */
  ariaLabel?: string;
  /** Past the first and last page a drag goes on with growing resistance and springs back. */
  bounce?: boolean;
}

/**
 * Where a drag to `position` puts the pages kept within [min, max]: inside it the finger's place;
 * beyond it a part of the overshoot that shrinks as it grows, never more than `extent`.
 */
export function overscrolledPosition(position: number, min: number, max: number, extent: number): number {
  if (position >= min && position <= max) return position;
  const edge = position < min ? min : max;
  const over = Math.abs(position - edge);
  const room = Math.max(1, extent);
  const shown = room * (1 - 1 / ((over * 0.55) / room + 1));
  return position < min ? edge - shown : edge + shown;
}

/**
 * Pages side by side, swiped sideways. Pages stop at the first and last one (no overscroll) unless
 * the pager bounces; a release settles on the nearest page, or the next one after a quick flick.
 */
export function HorizontalPager(props: HorizontalPagerProps): ReactNode {
  const { pageCount } = props;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const page = useRef(props.controller?.page ?? props.initialPage ?? 0);
  // Only the shown page is reachable by keyboard and screen readers.
  const [shown, setShown] = useState(page.current);
  const x = useMotionValue(0);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    x.set(-page.current * width);
  }, [width, x]);

  const settle = (target: number, animated: boolean | PageMotion) => {
    const count = latest.current.pageCount;
    const next = Math.max(0, Math.min(count - 1, target));
    const to = -next * (box.current?.clientWidth ?? width);
    if (typeof animated === 'object')
      animate(x, to, { duration: animated.duration / 1000, ease: animated.ease });
    else if (animated) animate(x, to, { duration: 0.3, ease: [0.25, 0.1, 0.25, 1] });
    else x.set(to);
    if (next !== page.current) {
      page.current = next;
      setShown(next);
      latest.current.controller?.report(next);
      latest.current.onPageChanged?.(next);
    }
  };

  useEffect(() => {
    const c = props.controller;
    if (!c) return;
    c.attach({ show: (p, animated) => settle(p, animated) });
    return () => c.attach(null);
  });

  // Whether this touch dragged the pages: only then is its click no tap.
  const took = useRef(false);
  const bind = useDrag(
    ({ first, last, tap, movement: [mx], velocity: [vx], direction: [dx], memo, event }) => {
      if (!tap) took.current = true;
      const w = box.current?.clientWidth ?? width;
      if (w <= 0 || pageCount === 0) return memo;
      const start: number = first || memo === undefined ? x.get() : memo;
      if (first) x.stop();
      const min = -(pageCount - 1) * w;
      const pos = latest.current.bounce
        ? overscrolledPosition(start + mx, min, 0, w)
        : Math.max(min, Math.min(0, start + mx));
      if (!last) {
        event?.preventDefault?.();
        x.set(pos);
        return start;
      }
      let target = Math.round(-pos / w);
      const from = Math.round(-start / w);
      if (target === from && vx > 0.5) target = from - dx;
      // A page past either end springs back to it.
      settle(target, true);
      return start;
    },
    { axis: 'x', filterTaps: true, threshold: 6 },
  );

  const dragHandlers = bind();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pager is a group of pages, not a form's fieldset
    <div
      ref={box}
      className={props.className}
      data-testid={props.testId}
      style={{
        overflow: 'hidden',
        position: 'relative',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
      }}
      {...dragHandlers}
      onPointerDown={(event) => {
        if (event.isPrimary) took.current = false;
        dragHandlers.onPointerDown?.(event);
      }}
      // The library's own filter drops every click that moved 3 px, so a key tapped with a little
      // drift did nothing.
      onClickCapture={(event) => {
        if (took.current && event.detail > 0) {
          event.preventDefault();
          event.stopPropagation();
        }
      }}
      role="group"
      aria-roledescription="分页"
      aria-label={props.ariaLabel}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys turn the pages of the focused pager
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget) return;
        const to =
          e.key === 'ArrowLeft'
            ? page.current - 1
            : e.key === 'ArrowRight'
              ? page.current + 1
              : e.key === 'Home'
                ? 0
                : e.key === 'End'
                  ? latest.current.pageCount - 1
                  : null;
        if (to === null) return;
        e.preventDefault();
        settle(to, true);
      }}
    >
      <motion.div style={{ x, display: 'flex', height: '100%', width: '100%' }}>
        {Array.from({ length: pageCount }, (_, i) => (
          // biome-ignore lint/a11y/useSemanticElements: one page of the pager
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            key={i}
            data-page={i}
            inert={i !== shown}
            aria-label={`第 ${i + 1} 页，共 ${pageCount} 页`}
            role="group"
            style={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0 }}
          >
            {props.renderPage(i)}
          </div>
        ))}
      </motion.div>
    </div>
  );
}
