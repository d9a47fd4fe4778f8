import { useDrag } from '@use-gesture/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/navigator';
import { DRAG_DISMISS_THRESHOLD, dragToDismissLook, dragToDismissProgress } from './dismiss_rules';

export interface DragToDismissProps {
  children: ReactNode;
  /** A release beyond the threshold. */
  onDismissed: () => void;
  /** Every change of the drag's progress, also while the content moves back. */
  onProgress?: (progress: number) => void;
  /** Off while something inside (a zoomed image) uses the finger. */
  enabled?: boolean;
  /**
   * Whether a drag belongs to the container, decided on its first move past the slop. By default
   * it takes every direction; inside a sideways pager it leaves mostly horizontal drags to it.
   */
  takesDrag?: (dx: number, dy: number) => boolean;
  snapBackMs?: number;
  /** 'startToEnd': only a drag towards the end edge moves the content, along that axis alone. */
  direction?: 'all' | 'startToEnd';
  /** Scale of the content at full progress (0.8 unless given). */
  minScale?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A full-screen container whose content follows the finger one to one in every direction,
 * shrinking to 80 % and rounding its corners as it goes; released beyond 15 % of the screen it is
 * dismissed, otherwise it moves back over 200 ms.
 */
export function DragToDismiss(props: DragToDismissProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [returning, setReturning] = useState(false);
  const frame = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const size = () => ({
    w: box.current?.clientWidth || window.innerWidth,
    h: box.current?.clientHeight || window.innerHeight,
  });
  const report = (x: number, y: number) => {
    const { w, h } = size();
    latest.current.onProgress?.(Math.max(0, Math.min(1, dragToDismissProgress(x, y, w, h))));
  };

  const moveBack = (from: { x: number; y: number }) => {
    const ms = latest.current.snapBackMs ?? 200;
    const start = performance.now();
    setReturning(true);
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      const k = 1 - Curves.easeInOut(t);
      const at = { x: from.x * k, y: from.y * k };
      setOffset(at);
      report(at.x, at.y);
      if (t < 1) frame.current = requestAnimationFrame(tick);
      else {
        frame.current = null;
        setReturning(false);
      }
    };
    frame.current = requestAnimationFrame(tick);
  };

  const bind = useDrag(
    (state) => {
      const sideways = latest.current.direction === 'startToEnd';
      const [mx, my] = sideways ? [Math.max(0, state.movement[0]), 0] : state.movement;
      if (state.first) {
        const [rx, ry] = state.movement;
        const takes =
          latest.current.takesDrag ??
          (sideways ? (dx: number, dy: number) => dx > 0 && Math.abs(dx) > Math.abs(dy) : () => true);
        if (latest.current.enabled === false || !takes(rx, ry)) {
          state.cancel();
          return;
        }
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        frame.current = null;
        setReturning(false);
      }
      if (state.canceled) return;
      if (!state.last) {
        setOffset({ x: mx, y: my });
        report(mx, my);
        return;
      }
      const { w, h } = size();
      if (dragToDismissProgress(mx, my, w, h) > DRAG_DISMISS_THRESHOLD) {
        setOffset({ x: mx, y: my });
        latest.current.onDismissed();
      } else moveBack({ x: mx, y: my });
    },
    { threshold: 6, filterTaps: true, pointer: { capture: false } },
  );

  const { w, h } = { w: box.current?.clientWidth || 1, h: box.current?.clientHeight || 1 };
  const look = dragToDismissLook(dragToDismissProgress(offset.x, offset.y, w, h), props.minScale);
  const moved = offset.x !== 0 || offset.y !== 0;
  return (
    <div
      ref={box}
      {...bind()}
      style={{
        position: 'absolute',
        inset: 0,
        // A sideways container leaves vertical panning to the page's own scrolling.
        touchAction: props.direction === 'startToEnd' ? 'pan-y' : 'none',
        ...props.style,
      }}
      data-testid={props.testId}
      data-returning={returning ? 'true' : undefined}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          overflow: moved ? 'hidden' : undefined,
          borderRadius: moved ? look.radius : 0,
          transform: moved ? `translate(${offset.x}px, ${offset.y}px) scale(${look.scale})` : undefined,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * An ordinary page closed by dragging it away: the drag-to-dismiss container, popping the page
 * when the navigator can pop.
 */
export function DismissiblePageWrapper(props: {
  children: ReactNode;
  canPop: () => boolean;
  pop: () => void;
  backgroundColor?: string;
  direction?: 'all' | 'startToEnd';
  minScale?: number;
}): ReactNode {
  return (
    <DragToDismiss
      direction={props.direction}
      minScale={props.minScale}
      onDismissed={() => {
        if (props.canPop()) props.pop();
      }}
      style={{ background: props.backgroundColor ?? 'transparent' }}
    >
      {props.children}
    </DragToDismiss>
  );
}
