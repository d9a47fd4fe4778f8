import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import styles from './ink_ripple.module.css';

/** How long a released ripple takes to fade out (the CSS transition of `.ripple`). */
export const RIPPLE_FADE_MS = 375;

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly released: boolean;
}

/** The radius that reaches the farthest corner of a `width` × `height` box from (x, y). */
export function rippleRadius(x: number, y: number, width: number, height: number): number {
  return Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
}

/**
 * The toolkit's ink ripple: a circle that spreads from where the finger went down until it covers
 * the surface, and fades once the finger lifts (or leaves). A keyboard activation spreads it from
 * the centre. Put it inside the tappable element, which must be positioned and isolate its
 * stacking (`position: relative; isolation: isolate`) so the ripple sits under its content.
 */
export function InkRipple({ color = 'dark12' }: { color?: ColorToken }): ReactNode {
  const layer = useRef<HTMLSpanElement>(null);
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);

  useEffect(() => {
    const host = layer.current?.parentElement;
    if (!host) return;
    let nextId = 0;
    const held = new Set<number>();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const frames = new Set<number>();
    const release = (ids: readonly number[]) => {
      const gone = new Set(ids.filter((id) => held.delete(id)));
      if (gone.size === 0) return;
      setRipples((list) => list.map((r) => (gone.has(r.id) ? { ...r, released: true } : r)));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setRipples((list) => list.filter((r) => !gone.has(r.id)));
      }, RIPPLE_FADE_MS);
      timers.add(timer);
    };
    const spread = (x: number, y: number, releaseAtOnce: boolean) => {
      const box = host.getBoundingClientRect();
      const id = nextId++;
      held.add(id);
      setRipples((list) => [
        ...list,
        { id, x, y, radius: rippleRadius(x, y, box.width, box.height), released: false },
      ]);
      if (!releaseAtOnce) return;
      // Drawn held for one frame first, so that the fade has a start to run from.
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        release([id]);
      });
      frames.add(frame);
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const box = host.getBoundingClientRect();
      spread(e.clientX - box.left, e.clientY - box.top, false);
    };
    const onUp = () => release([...held]);
    const onClick = (e: MouseEvent) => {
      // A click without a pointer press is a keyboard activation.
      if (e.detail !== 0) return;
      const box = host.getBoundingClientRect();
      spread(box.width / 2, box.height / 2, true);
    };
    host.addEventListener('pointerdown', onDown);
    host.addEventListener('pointerup', onUp);
    host.addEventListener('pointercancel', onUp);
    host.addEventListener('pointerleave', onUp);
    host.addEventListener('click', onClick);
    return () => {
      host.removeEventListener('pointerdown', onDown);
      host.removeEventListener('pointerup', onUp);
      host.removeEventListener('pointercancel', onUp);
      host.removeEventListener('pointerleave', onUp);
      host.removeEventListener('click', onClick);
      for (const timer of timers) clearTimeout(timer);
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <span ref={layer} className={styles.layer} aria-hidden>
      {ripples.map((r) => (
        <span
          key={r.id}
          data-ripple={r.released ? 'released' : 'held'}
          className={r.released ? `${styles.ripple} ${styles.released}` : styles.ripple}
          style={{
            left: r.x - r.radius,
            top: r.y - r.radius,
            width: 2 * r.radius,
            height: 2 * r.radius,
            background: cssVar.color(color),
          }}
        />
      ))}
    </span>
  );
}
