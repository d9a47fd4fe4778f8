import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { Curves } from '@/core/platform/navigator';
import { CustomPaint } from '@/kit/painters/custom_paint';
import { BubblePainter } from '@/kit/painters/painters';
import { CustomIcon } from './custom_icon';

export interface DeleteMenuBubbleProps {
  /** Shift of the arrow's tip from the bubble's centre, kept within ±28. */
  arrowOffset: number;
  /** The arrow sits under the bubble, pointing down. */
  isArrowDown: boolean;
  onDelete: () => void;
}

/** A menu bubble's entrance: it fades in and grows from 40 % over 100 ms, easing out. */
export function useBubbleEntrance(box: RefObject<HTMLElement | null>): void {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const paint = (v: number) => {
      const t = Curves.easeOut(v);
      const el = box.current;
      if (!el) return;
      el.style.opacity = String(t);
      el.style.transform = `scale(${0.4 + 0.6 * t})`;
    };
    paint(progress.get());
    const off = progress.on('change', paint);
    tween(progress, 1, { duration: 100 });
    return off;
  }, [progress, box]);
}

export const clampBubbleArrowOffset = (offset: number): number => Math.max(-28, Math.min(28, offset));

/**
 * The black "删除" bubble over a touched item; it grows from 40 % and fades in over 100 ms. The
 * page that shows it also removes it.
 */
export function DeleteMenuBubble(props: DeleteMenuBubbleProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useBubbleEntrance(box);

  const offset = clampBubbleArrowOffset(props.arrowOffset);
  return (
    <div
      ref={box}
      data-testid="delete-bubble"
      style={{
        position: 'relative',
        display: 'inline-block',
        transformOrigin: props.isArrowDown ? 'top center' : 'bottom center',
        opacity: 0,
      }}
    >
      <CustomPaint
        painter={new BubblePainter(offset, props.isArrowDown)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {/* The painted box is the padded box, the tail taking 6 of the padding on its side; only the
          row itself takes the tap. */}
      <div style={{ position: 'relative', padding: '14px 16px' }}>
        <button
          type="button"
          onClick={props.onDelete}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            whiteSpace: 'nowrap',
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: 'var(--color-white)',
            fontSize: 16,
            lineHeight: 1.4,
            cursor: 'pointer',
          }}
        >
          <CustomIcon asset="assets/icon/bin_default.svg" size={20} color="white" />
          删除
        </button>
      </div>
    </div>
  );
}
