import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Curve } from '@/core/platform/animation/curves';
import { type Tween, tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';

export interface AnimatedSizeProps {
  /** Milliseconds a change of height takes. */
  duration: number;
  curve: Curve;
  children: ReactNode;
  testId?: string;
}

/**
 * Follows its content's height: the first height is taken as it is, each later change runs from
 * the height shown to the new one, clipped meanwhile. At rest the box is the content's own size.
 */
export function AnimatedSize({ duration, curve, children, testId }: AnimatedSizeProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const height = useAnimatedValue(0);
  const options = useRef({ duration, curve });
  options.current = { duration, curve };

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    let last: number | null = null;
    let run: Tween | null = null;
    let generation = 0;
    const rest = () => {
      run = null;
      box.style.height = '';
      box.style.overflow = '';
    };
    const offChange = height.on('change', (h) => {
      if (run) box.style.height = `${h}px`;
    });
    const measure = () => {
      const next = content.offsetHeight;
      if (last === null || next === last) {
        last = next;
        return;
      }
      const from = run ? height.get() : last;
      last = next;
      run?.stop();
      height.jump(from);
      box.style.height = `${from}px`;
      box.style.overflow = 'hidden';
      const id = ++generation;
      const started = tween(height, next, {
        duration: options.current.duration,
        ease: options.current.curve,
        onComplete: () => {
          if (id === generation) rest();
        },
      });
      // A run that ended at once (animations skipped) has already let the box go.
      if (started.isRunning && id === generation) run = started;
      else rest();
    };
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => {
      observer.disconnect();
      offChange();
      run?.stop();
    };
  }, [height]);

  return (
    <div ref={outer} data-testid={testId}>
      {/* Its own formatting context: the content's margins count in the height measured. */}
      <div ref={inner} style={{ display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
