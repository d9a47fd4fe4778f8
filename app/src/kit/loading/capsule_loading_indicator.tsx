import { type ReactNode, useEffect, useRef, useState } from 'react';
import { blendColors } from '@/core/theme/color_values';
import type { ColorToken } from '@/core/theme/design_tokens';

/** Brightness of capsule `index` while `active` leads: 1.0 down to 0.2825 going backwards. */
export function capsuleOpacity(index: number, active: number): number {
  const d = (index - active) & 7;
  return (1 - d / 8) * 0.82 + 0.18;
}

export interface CapsuleLoadingIndicatorProps {
  size?: number;
  /** One full turn, in milliseconds. */
  duration?: number;
  capsuleCount?: number;
  /** The brightest capsule's colour; white when absent. */
  activeColor?: ColorToken;
  /** The dimmest capsule's colour; white at 40 % when absent. */
  inactiveColor?: ColorToken;
}

/**
 * Eight capsules around a centre, the bright one stepping clockwise eight times per turn. The
 * turn starts when the indicator is shown and is never restarted by a new configuration.
 */
export function CapsuleLoadingIndicator(props: CapsuleLoadingIndicatorProps): ReactNode {
  const size = props.size ?? 24;
  const count = props.capsuleCount ?? 8;
  const [timing] = useState(() => ({ duration: props.duration ?? 900, start: performance.now() }));
  const [active, setActive] = useState(0);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    const tick = () => {
      const t = ((performance.now() - timing.start) % timing.duration) / timing.duration;
      setActive(Math.floor(t * 8) % 8);
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [timing]);

  const on = props.activeColor ?? 'white';
  const off = props.inactiveColor ?? 'white40';
  const r = 0.36 * size;
  const w = 0.1 * size;
  const h = 0.25 * size;
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      style={{ position: 'relative', display: 'inline-block', width: size, height: size }}
    >
      {Array.from({ length: count }, (_, i) => {
        const theta = (i * Math.PI) / 4;
        const t = capsuleOpacity(i, active);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: capsules are positions
            key={i}
            data-capsule={i}
            style={{
              position: 'absolute',
              left: size / 2 - w / 2 + r * Math.sin(theta),
              top: size / 2 - h / 2 - r * Math.cos(theta),
              width: w,
              height: h,
              borderRadius: w / 2,
              background: blendColors(off, on, t),
              transform: `rotate(${theta}rad)`,
            }}
          />
        );
      })}
    </span>
  );
}
