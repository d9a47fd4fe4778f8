import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { Curves } from '@/core/platform/navigator';
import { cssVar } from '@/core/theme/design_tokens';

export const DROPDOWN_DURATION_MS = 200;

export interface DropdownAnimationProps {
  /** The panel's view, built by the drop-down. */
  children: ReactNode;
  /** Removes the drop-down's overlay; called once the panel has rolled back up. */
  onClose: () => void;
  /** The trigger's rectangle on screen: barrier and panel start at its bottom edge. */
  anchor: { readonly bottom: number };
  /** Accessible name of the dimmed area, which closes the drop-down. */
  barrierLabel: string;
}

/**
 * A drop-down's animated layer below its trigger: over 200 ms (ease-out) the barrier dims to 50 %
 * black and the panel fades in and unrolls from the top; a tap on the barrier rolls it back the same
 * way and only then removes the overlay. The panel adds no tap handling: taps inside belong to the
 * content.
 */
export function DropdownAnimation(props: DropdownAnimationProps): ReactNode {
  const progress = useAnimatedValue(0);
  const barrier = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [closing, setClosing] = useState(false);
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;

  useEffect(() => {
    const paint = (v: number) => {
      const t = Curves.easeOut(v);
      if (barrier.current) barrier.current.style.opacity = String(t);
      if (panel.current) {
        panel.current.style.opacity = String(t);
        panel.current.style.clipPath = `inset(0 0 ${(1 - t) * 100}% 0)`;
      }
    };
    paint(progress.get());
    const stop = progress.on('change', paint);
    tween(progress, 1, { duration: DROPDOWN_DURATION_MS });
    return stop;
  }, [progress]);

  const close = () => {
    if (closing) return;
    setClosing(true);
    const run = tween(progress, 0, { duration: DROPDOWN_DURATION_MS * progress.get() });
    void run.finished.then(() => onClose.current());
  };

  return (
    <div
      data-testid="dropdown-animation"
      data-phase={closing ? 'closing' : 'open'}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: props.anchor.bottom,
        bottom: 0,
        zIndex: 20,
        overflow: 'hidden',
      }}
    >
      <button
        ref={barrier}
        type="button"
        aria-label={props.barrierLabel}
        data-testid="dropdown-barrier"
        onClick={close}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          padding: 0,
          background: `color-mix(in srgb, ${cssVar.color('black')} 50%, transparent)`,
        }}
      />
      <div
        ref={panel}
        data-testid="dropdown-panel"
        style={{ position: 'relative', background: 'transparent' }}
      >
        {props.children}
      </div>
    </div>
  );
}
