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
   * Whether a drag belongs to the container, decided on its first move past the slop (with the
   * element it started on). By default it takes drags in its direction; inside a sideways pager
   * it leaves mostly horizontal drags to it.
   */
  takesDrag?: (dx: number, dy: number, target: EventTarget | null) => boolean;
  snapBackMs?: number;
  /**
   * 'all' by default. 'startToEnd' and 'endToStart': only a drag towards that edge moves the
   * content, sideways alone; 'vertical': up or down alone.
   */
  direction?: DismissDirection;
  /** Scale of the content at full progress (0.8 unless given). */
  minScale?: number;
  /** True by default: the container covers the screen; false: it takes the page's own box. */
  isFullScreen?: boolean;
  /** Content travel per pixel of finger travel (1 unless given). */
  dragSensitivity?: number;
  /** Farthest the content travels along an axis, as a share of the container's size (1 unless given). */
  maxTransformValue?: number;
  style?: CSSProperties;
  testId?: string;
}

export type DismissDirection = 'all' | 'startToEnd' | 'endToStart' | 'vertical';

/** The content's offset for a finger displacement, kept to the container's direction and reach. */
export function dragToDismissOffset(
  dx: number,
  dy: number,
  s: {
    direction?: DismissDirection;
    dragSensitivity?: number;
    maxTransformValue?: number;
    w: number;
    h: number;
  },
): { x: number; y: number } {
  const k = s.dragSensitivity ?? 1;
  const reach = s.maxTransformValue ?? 1;
  const clamp = (v: number, extent: number) => Math.max(-reach * extent, Math.min(reach * extent, v * k));
  switch (s.direction ?? 'all') {
    case 'startToEnd':
      return { x: Math.max(0, clamp(dx, s.w)), y: 0 };
    case 'endToStart':
      return { x: Math.min(0, clamp(dx, s.w)), y: 0 };
    case 'vertical':
      return { x: 0, y: clamp(dy, s.h) };
    default:
      return { x: clamp(dx, s.w), y: clamp(dy, s.h) };
  }
}

/** Whether a first move of (dx, dy) goes the container's way. */
function inDirection(direction: DismissDirection, dx: number, dy: number): boolean {
  switch (direction) {
    case 'startToEnd':
      return dx > 0 && Math.abs(dx) > Math.abs(dy);
    case 'endToStart':
      return dx < 0 && Math.abs(dx) > Math.abs(dy);
    case 'vertical':
      return Math.abs(dy) > Math.abs(dx);
    default:
      return true;
  }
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

  // Whether this touch became the container's drag: only then is its click no tap.
  const took = useRef(false);
  const bind = useDrag(
    (state) => {
      const p = latest.current;
      // Measured from the touch down, not from the slop: the content stays under the finger.
      const rx = state.xy[0] - state.initial[0];
      const ry = state.xy[1] - state.initial[1];
      const { x: mx, y: my } = dragToDismissOffset(rx, ry, { ...p, ...size() });
      if (state.first) {
        const takes = p.takesDrag
          ? p.takesDrag(rx, ry, state.event.target)
          : inDirection(p.direction ?? 'all', rx, ry);
        if (p.enabled === false || !takes) {
          state.cancel();
          return;
        }
        took.current = true;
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
  const direction = props.direction ?? 'all';
  const dragHandlers = bind();
  return (
    <div
      ref={box}
      {...dragHandlers}
      onPointerDown={(event) => {
        if (event.isPrimary) took.current = false;
        dragHandlers.onPointerDown?.(event);
      }}
      // The library's own filter drops every click that moved 3 px, so a button on the page tapped
      // with a little wobble did nothing.
      onClickCapture={(event) => {
        if (took.current && event.detail > 0) {
          event.preventDefault();
          event.stopPropagation();
        }
      }}
      style={{
        ...(props.isFullScreen === false
          ? { position: 'relative', width: '100%', height: '100%' }
          : { position: 'absolute', inset: 0 }),
        // A one-axis container leaves panning across it to the page's own scrolling.
        touchAction: direction === 'all' ? 'none' : direction === 'vertical' ? 'pan-x' : 'pan-y',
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
  direction?: DismissDirection;
  minScale?: number;
  isFullScreen?: boolean;
  dragSensitivity?: number;
  maxTransformValue?: number;
  /** Whether a drag starting on this element may move the page (by default any may). */
  takesDragFrom?: (target: EventTarget | null) => boolean;
  testId?: string;
}): ReactNode {
  const direction = props.direction ?? 'all';
  const takesFrom = props.takesDragFrom;
  return (
    <DragToDismiss
      direction={direction}
      minScale={props.minScale}
      isFullScreen={props.isFullScreen}
      dragSensitivity={props.dragSensitivity}
      maxTransformValue={props.maxTransformValue}
      takesDrag={takesFrom && ((dx, dy, target) => takesFrom(target) && inDirection(direction, dx, dy))}
      onDismissed={() => {
        if (props.canPop()) props.pop();
      }}
      style={{ background: props.backgroundColor ?? 'transparent' }}
      testId={props.testId}
    >
      {props.children}
    </DragToDismiss>
  );
}
