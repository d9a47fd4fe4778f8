import { useDrag } from '@use-gesture/react';
import { animate, useMotionValue } from 'motion/react';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { BouncingScrollPhysics, type ScrollPhysics } from './scroll_physics';

export interface BouncingScrollRowProps {
  children: ReactNode;
  /** The row's box; it clips what it holds. */
  className?: string;
  /** Lays out the children side by side (gaps, alignment). */
  trackClassName?: string;
  style?: CSSProperties;
  testId?: string;
  physics?: ScrollPhysics;
}

/** A fling's glide to rest: about half a second, as far as half its speed per second. */
const FLING = { power: 0.5, timeConstant: 499 } as const;

const maxOf = (el: HTMLElement | null) => (el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0);

/**
 * A row scrolled sideways by the finger that bounces at its ends: past an end the content follows
 * the finger with growing resistance and springs back on release, and a fling that reaches an end
 * runs on past it and springs back. Inside the range the row is a native scroller, so focus and the
 * wheel move it as usual; vertical drags stay with the page.
 */
export function BouncingScrollRow({
  children,
  className,
  trackClassName,
  style,
  testId,
  physics = BouncingScrollPhysics,
}: BouncingScrollRowProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // Where the row stands, past its range while it bounces.
  const position = useMotionValue(0);
  const dragged = useRef(false);

  useEffect(
    () =>
      position.on('change', (value) => {
        const el = row.current;
        if (!el) return;
        const inRange = Math.min(Math.max(value, 0), maxOf(el));
        el.scrollLeft = inRange;
        if (track.current)
          track.current.style.transform = value === inRange ? '' : `translateX(${inRange - value}px)`;
      }),
    [position],
  );

  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx], memo, tap }) => {
      const el = row.current;
      const max = maxOf(el);
      if (!el || tap) return memo;
      if (first) {
        position.stop();
        // Within its range the row may have been moved by focus or the wheel meanwhile.
        const at = position.get();
        if (at >= 0 && at <= max) position.jump(el.scrollLeft);
        dragged.current = true;
      }
      const lastMx: number = first || memo === undefined ? 0 : memo;
      // A row whose content fits takes no drags, as a list with nothing to scroll.
      if (max <= 0 && position.get() === 0) return mx;
      const at = position.get();
      const step = physics.applyPhysicsToUserOffset(-(mx - lastMx), {
        position: at,
        min: 0,
        max,
        viewport: el.clientWidth,
      });
      position.set(at + step);
      if (last) {
        const from = position.get();
        const flung = Math.abs(-dx * vx * 1000) >= physics.minFlingVelocity;
        const speed = flung ? -dx * vx * 1000 : 0;
        const edge = Math.min(Math.max(from, 0), max);
        if (from !== edge || flung) {
          const { mass, stiffness, damping } = physics.spring;
          // The glide reads only its start; an end that differs keeps a still start from being skipped.
          animate(position, from !== edge ? edge : from + FLING.power * speed, {
            type: 'inertia',
            velocity: speed,
            min: 0,
            max,
            ...FLING,
            // The same spring with a unit mass.
            bounceStiffness: stiffness / mass,
            bounceDamping: damping / mass,
          });
        }
      }
      return mx;
    },
    { axis: 'x', filterTaps: true, threshold: 6, pointer: { capture: false } },
  );

  const handlers = bind();
  return (
    <div
      ref={row}
      className={className}
      style={{
        ...style,
        overflowX: 'auto',
        overflowY: 'hidden',
        touchAction: 'pan-y',
        overscrollBehaviorX: 'none',
      }}
      data-testid={testId}
      {...handlers}
      onPointerDown={(event) => {
        dragged.current = false;
        handlers.onPointerDown?.(event);
      }}
      onClickCapture={(event) => {
        // A drag that ends over a box is no tap on it (a key's click has no pointer count).
        if (dragged.current && event.detail > 0) {
          event.stopPropagation();
          event.preventDefault();
        }
        dragged.current = false;
      }}
    >
      <div
        ref={track}
        className={trackClassName}
        style={{ display: 'flex', width: 'max-content', height: '100%' }}
      >
        {children}
      </div>
    </div>
  );
}
