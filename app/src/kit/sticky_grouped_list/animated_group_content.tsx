import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { Curves } from '@/core/platform/navigator';
import { addPostFrameCallback } from '@/core/platform/scheduler';

/**
 * Child metrics of an expanding group: heights measured after layout (changes of 0.5 or less are
 * ignored) and each child's offset, the sum of the heights before it. A change in the number of
 * children starts over with fresh identities and zeros.
 */
export class GroupChildMetrics {
  childKeys: string[] = [];
  childHeights: number[] = [];
  childOffsets: number[] = [];
  private generation = 0;

  ensureChildKeyCapacity(count: number): boolean {
    if (count === this.childKeys.length) return false;
    this.generation++;
    this.childKeys = Array.from({ length: count }, (_, i) => `g${this.generation}_${i}`);
    this.childHeights = new Array(count).fill(0);
    this.childOffsets = new Array(count).fill(0);
    return true;
  }

  /** Stores measured heights; answers whether anything changed (and recomputes the offsets then). */
  collectChildHeights(measured: (number | null)[]): boolean {
    let changed = false;
    measured.forEach((h, i) => {
      if (h === null || h <= 0 || i >= this.childHeights.length) return;
      if (Math.abs(h - this.childHeights[i]) > 0.5) {
        this.childHeights[i] = h;
        changed = true;
      }
    });
    if (changed) this.recomputeOffsets();
    return changed;
  }

  recomputeOffsets(): void {
    let sum = 0;
    this.childOffsets = this.childHeights.map((h) => {
      const at = sum;
      sum += h;
      return at;
    });
  }

  /** Offset for a child without a measured one: index × the first child's height, or × 56. */
  fallbackOffsetFor(index: number): number {
    const first = this.childHeights[0] ?? 0;
    return index * (first > 0 ? first : 56);
  }

  offsetFor(index: number): number {
    const o = this.childOffsets[index] ?? 0;
    return o > 0 || index === 0 ? o : this.fallbackOffsetFor(index);
  }
}

export interface AnimatedGroupContentProps {
  isExpanded: boolean;
  children: ReactNode[];
}

/**
 * The body of one group of a sticky grouped list: grows from the top over 280 ms while the
 * children after the first slide down from under the first one and fade in.
 */
export function AnimatedGroupContent({ isExpanded, children }: AnimatedGroupContentProps): ReactNode {
  const metrics = useRef(new GroupChildMetrics()).current;
  metrics.ensureChildKeyCapacity(children.length);
  const progress = useAnimatedValue(isExpanded ? 1 : 0);
  const [t, setT] = useState(isExpanded ? 1 : 0);
  const [, redraw] = useState(0);
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  const inner = useRef<HTMLDivElement>(null);
  const scheduled = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const off = progress.on('change', setT);
    return () => {
      mounted.current = false;
      off();
    };
  }, [progress]);

  const scheduleMeasurement = () => {
    if (scheduled.current || children.length <= 1) return;
    scheduled.current = true;
    addPostFrameCallback(() => {
      scheduled.current = false;
      if (!mounted.current) return;
      const changed = metrics.collectChildHeights(refs.current.map((el) => (el ? el.offsetHeight : null)));
      if (changed) redraw((n) => n + 1);
    });
  };

  // After each configuration: measure, and run the animation when the flag changed.
  const previous = useRef(isExpanded);
  useLayoutEffect(() => {
    scheduleMeasurement();
    if (previous.current === isExpanded) return;
    previous.current = isExpanded;
    const target = isExpanded ? 1 : 0;
    tween(progress, target, { duration: 280 * Math.abs(target - progress.get()) });
  });

  if (children.length === 0) return <div />;
  const size = Curves.easeInOutCubic(t);
  const opacity = Curves.easeInOut(t);
  const fullHeight = inner.current?.offsetHeight ?? 0;
  return (
    <div style={{ overflow: 'hidden', height: t >= 1 ? 'auto' : fullHeight * size }} data-expand={t}>
      <div ref={inner} style={{ display: 'flex', flexDirection: 'column' }}>
        {children.map((child, i) => (
          <div
            key={metrics.childKeys[i]}
            ref={(el) => {
              refs.current[i] = el;
            }}
            style={
              i === 0 || children.length === 1
                ? undefined
                : { transform: `translateY(${-(1 - t) * metrics.offsetFor(i)}px)`, opacity }
            }
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
