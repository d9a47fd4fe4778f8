/*
 * Draws an unread badge, as a dot or a count, and lets it be dragged off its place to dismiss it.
 * A drag passes through one handler: its first event measures the badge, later ones store the
 * finger's offset and redraw the band, and the last one compares the stored distance with the
 * threshold. The band and the floating copy go into the navigator's overlay when the context has
 * one, otherwise through a portal into the document body. Positions are kept in refs in viewport
 * coordinates, so only the dragging flag and the portal position cause a render.
 */
import { useDrag } from '@use-gesture/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AnimationController } from '@/core/platform/animation/animation_controller';
import { useBuildContext } from '@/core/platform/navigator/navigator_hooks';
import { OverlayEntry } from '@/core/platform/overlay/overlay_state';
import { colorArgb } from '@/core/theme/color_values';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { argbToCss, withOpacity } from '@/core/utils/color_utils';
import type { Point } from '@/kit/painters/painters';
import styles from './draggable_badge.module.css';

export interface DraggableBadgeProps {
  /**
   * Written to the badge's `data-drag` attribute, which reads "badge" when this is absent.
   */
  dragData?: string;
  unreadCount: number;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  /**
   * Gets the length of the drag, or exactly `dismissDistance` when the keyboard clears the badge.
   * Without this callback the badge gets no button role and no key handling.
   */
  onDismiss?: (distance: number) => void;
  /** The count badge's minimum width; a longer text widens it. */
  width?: number;
  height?: number;
  color: ColorToken;
  textColor?: ColorToken;
  fontSize?: number;
  /**
   * Governs the floating copy as well as the band, since both sit in one layer: when falsy, only
   * the placeholder shows during a drag.
   */
  showConnection?: boolean;
  draggable?: boolean;
  /**
   * The release distance must be strictly greater than this; a drag of exactly this length does
   * not dismiss.
   */
  dismissDistance: number;
  /** CSS border of the placeholder. */
  placeholderBorder?: string;
  isDot?: boolean;
  dotSize?: number;
  testId?: string;
}

/**
 * Without a finger, the badge is a button whose activation (Enter or Space) clears it as a drag
 * past the threshold would.
 */
function keyboardDismiss(props: DraggableBadgeProps) {
  // Reports the threshold itself, so a callback that tests for a distance above `dismissDistance`
  // would reject a keyboard dismissal. `onDragStart` and `onDragEnd` do not run on this path.
  const dismiss = () => props.onDismiss?.(props.dismissDistance);
  const count = props.isDot ? '' : ` ${props.unreadCount} 条`;
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': `清除${count}未读`,
    // These props are spread after the drag bindings, so this handler replaces one of the same
    // name from them.
    onKeyDown: (e: React.KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        // Keeps Space from scrolling the page while the badge has focus.
        e.preventDefault();
        dismiss();
      }
    },
  } as const;
}

/** "···" from 100 on. */
export function badgeText(count: number): string {
  // 99 gives "99" and 100 gives "···". Zero is drawn as "0"; hiding an empty badge is left to the
  // owner.
  return count < 100 ? String(count) : '···';
}

/** Computed width of a count badge: 28 for "···", 20 for one character, 32 otherwise. */
export function calculateBadgeWidth(count: number): number {
  const text = badgeText(count);
  if (text === '···') return 28;
  if (text.length === 1) return 20;
  return 32;
}

/**
 * The band between the badge's place S and the finger P: circles at both ends joined by two curves
 * that pinch in the middle; the start circle shrinks from 10 to 3 as the band stretches to 200.
 */
export function connectionShape(S: Point, P: Point): { path: string; startRadius: number } | null {
  // A point at exactly (0, 0) counts as not set, so nothing is drawn for it.
  if ((S.x === 0 && S.y === 0) || (P.x === 0 && P.y === 0)) return null;
  const vx = P.x - S.x;
  const vy = P.y - S.y;
  const L = Math.hypot(vx, vy);
  // Below one pixel the direction is meaningless, and at zero the division by L would give NaN in
  // the path.
  if (L < 1) return null;
  const s = Math.min(1, Math.max(0, L / 200));
  // u points from S to P and n is u turned a quarter, so every offset below is "along the band" or
  // "across it" at any drag angle.
  const u = { x: vx / L, y: vy / L };
  const n = { x: -u.y, y: u.x };
  const M = { x: (S.x + P.x) / 2, y: (S.y + P.y) / 2 };
  // Traced for L = 100: s = 0.5, so r = 6.5 and w = 16.5 * 0.5 * 0.85 = 7.01. Past 200 s stays at
  // 1, which holds r at 3 and w at 4.55 however far the finger goes.
  const r = (1 - 0.7 * s) * 10;
  const R = 10;
  const w = (r + R) * 0.5 * (1 - 0.3 * s);
  const add = (a: Point, b: Point, k = 1): Point => ({ x: a.x + b.x * k, y: a.y + b.y * k });
  const toward = (a: Point, k: number): Point => ({ x: a.x + (M.x - a.x) * k, y: a.y + (M.y - a.y) * k });
  // The curve ends sit off each circle's centre by 0.3 of its radius, towards the other circle
  // (the 3 at P is 0.3 * R), so the band overlaps both circles and leaves no gap.
  const A1 = add(add(S, n, r), u, 0.3 * r);
  const A2 = add(add(S, n, -r), u, 0.3 * r);
  const B1 = add(add(P, n, R), u, -3);
  const B2 = add(add(P, n, -R), u, -3);
  // Each control point lies halfway from its end to the middle M, then moves across the band by
  // the radius less w. The D points take the opposite sign because they mirror the C points on the
  // other side.
  const C1 = add(toward(A1, 0.5), n, -(r - w));
  const C2 = add(toward(B1, 0.5), n, -(R - w));
  const D1 = add(toward(B2, 0.5), n, R - w);
  const D2 = add(toward(A2, 0.5), n, r - w);
  const f = (p: Point) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`;
  // Two half arcs, because an SVG arc whose end equals its start draws nothing.
  const circle = (c: Point, rad: number) =>
    `M${f({ x: c.x - rad, y: c.y })} a${rad.toFixed(2)},${rad.toFixed(2)} 0 1 0 ${(2 * rad).toFixed(2)},0 a${rad.toFixed(2)},${rad.toFixed(2)} 0 1 0 ${(-2 * rad).toFixed(2)},0 Z`;
  // Runs along one side from S to P, straight across, and back along the other side. This turns
  // the same way as the circles, which the nonzero fill relies on.
  const band = `M${f(A1)} C${f(C1)} ${f(C2)} ${f(B1)} L${f(B2)} C${f(D1)} ${f(D2)} ${f(A2)} Z`;
  return { path: `${band} ${circle(S, r)} ${circle(P, R)}`, startRadius: r };
}

export class ConnectionLinePainter {
  constructor(
    readonly start: Point,
    readonly end: Point,
    readonly color: ColorToken,
  ) {}

  paint(): ReactNode {
    const shape = connectionShape(this.start, this.end);
    if (!shape) return null;
    // The band and circles overlap; as they wind alike, nonzero fills them as one solid shape,
    // where evenodd would cut holes at the overlaps.
    return <path d={shape.path} fill={cssVar.color(this.color)} fillRule="nonzero" data-part="connection" />;
  }

  /**
   * Compares coordinates, not Point objects, so new points at the same place ask for no repaint.
   */
  shouldRepaint(old: ConnectionLinePainter): boolean {
    return !(
      old.start.x === this.start.x &&
      old.start.y === this.start.y &&
      old.end.x === this.end.x &&
      old.end.y === this.end.y &&
      old.color === this.color
    );
  }
}

/** The badge colour at `opacity`, its alpha rounded to 256 steps as the badge always drew it. */
function faded(color: ColorToken, opacity: number): string {
  return argbToCss(withOpacity(colorArgb(color), opacity));
}

interface BadgeLookProps {
  props: DraggableBadgeProps;
  isFeedback?: boolean;
}

function BadgeLook({ props, isFeedback = false }: BadgeLookProps): ReactNode {
  const color = props.color;
  // Only the copy under the finger has a glow; the badge at rest has none.
  const shadow = isFeedback ? `0 0 8px 2px ${faded(color, 0.4)}` : undefined;
  if (props.isDot) {
    const d = props.dotSize ?? 8;
    return (
      <span
        className={styles.badge}
        style={{
          width: d,
          height: d,
          borderRadius: d / 2,
          background: cssVar.color(color),
          boxShadow: shadow,
        }}
      />
    );
  }
  const h = props.height ?? 20;
  const text = badgeText(props.unreadCount);
  const style: CSSProperties = {
    // The height is a minimum: a larger font grows the badge rather than spilling out of it.
    minHeight: h,
    borderRadius: h / 2,
    background: cssVar.color(color),
    boxShadow: shadow,
  };
  // One character takes the height as its minimum width, so it is round at any height: a height of
  // 24 gives 24 by 24 with radius 12.
  if (text.length === 1) {
    style.minWidth = props.width ?? h;
  } else if (text.length === 2) {
    style.minWidth = props.width ?? calculateBadgeWidth(props.unreadCount);
    style.padding = '2px 4px';
  } else {
    style.minWidth = props.width ?? calculateBadgeWidth(props.unreadCount);
    style.padding = '2px 6px';
  }
  return (
    <span className={styles.badge} style={style}>
      <span
        className={styles.text}
        aria-hidden="true"
        style={{ color: cssVar.color(props.textColor ?? 'white'), fontSize: props.fontSize ?? 12 }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * Start and pointer are used unchanged as SVG coordinates and as the basis of the copy's left and
 * top, so the layer has to share the viewport's origin.
 */
function ConnectionLayer({
  props,
  start,
  pointer,
}: {
  props: DraggableBadgeProps;
  start: Point;
  pointer: Point;
}) {
  const painter = new ConnectionLinePainter(start, pointer, props.color);
  const h = props.height ?? 20;
  const w = calculateBadgeWidth(props.unreadCount);
  return (
    <div className={styles.connection} data-testid="badge-connection">
      <svg aria-hidden="true">{painter.paint()}</svg>
      <div
        className={styles.floating}
        style={{ left: pointer.x - w / 2, top: pointer.y - h / 2 }}
        data-testid="badge-floating"
      >
        <BadgeLook props={props} isFeedback />
      </div>
    </div>
  );
}

/**
 * Hidden by visibility, not display, so the element keeps a box that can still be measured on each
 * move.
 */
const DRAGGING_BOX: CSSProperties = {
  display: 'inline-flex',
  position: 'absolute',
  left: 0,
  top: 0,
  visibility: 'hidden',
};

/**
 * The unread badge. When draggable it can be pulled off its place: a faint placeholder stays, a copy
 * follows the finger joined by an elastic band, and a release beyond `dismissDistance` dismisses.
 */
export function DraggableBadge(props: DraggableBadgeProps): ReactNode {
  const badgeRef = useRef<HTMLSpanElement>(null);
  const [isDragging, setDragging] = useState(false);
  const dragStart = useRef<Point>({ x: 0, y: 0 });
  const dragOffset = useRef<Point>({ x: 0, y: 0 });
  const context = useBuildContext();
  const overlayEntry = useRef<OverlayEntry | null>(null);
  const [portalPointer, setPortalPointer] = useState<{ start: Point; pointer: Point } | null>(null);
  const latest = useRef(props);
  // Refreshed on each render, so the drag handler and the overlay's builder read current props
  // rather than those of the render that created them.
  latest.current = props;
  // Runs forward while the badge is held and back when it is let go.
  const feedback = useRef<AnimationController | null>(null);

  // Clears both routes, as either may hold the band; safe to call when neither does.
  const removeOverlay = () => {
    overlayEntry.current?.remove();
    overlayEntry.current = null;
    setPortalPointer(null);
  };

  useEffect(() => {
    const controller = new AnimationController({ duration: 200 });
    feedback.current = controller;
    return () => {
      controller.dispose();
      feedback.current = null;
      // The entry lives in the overlay, outside this component's tree, so unmounting in mid-drag
      // would otherwise leave the band on screen.
      overlayEntry.current?.remove();
      overlayEntry.current = null;
    };
  }, []);

  // Replaces the whole entry on each move, since S and P are fixed in its builder; the old one
  // goes first so that bands do not pile up.
  const createConnectionOverlay = (P: Point) => {
    overlayEntry.current?.remove();
    overlayEntry.current = null;
    const el = badgeRef.current;
    if (!el) return;
    const p = latest.current;
    const box = el.getBoundingClientRect();
    const w = p.isDot ? (p.dotSize ?? 8) : calculateBadgeWidth(p.unreadCount);
    const h = p.isDot ? (p.dotSize ?? 8) : (p.height ?? 20);
    // Centre from the computed size, not the measured one: for a count of 150 at left 100, top 50
    // and default height, S is (114, 60).
    const S = { x: box.left + w / 2, y: box.top + h / 2 };
    const overlay = context?.overlay;
    if (overlay) {
      const entry = new OverlayEntry(() => <ConnectionLayer props={latest.current} start={S} pointer={P} />);
      overlayEntry.current = entry;
      overlay.insert(entry);
    } else {
      setPortalPointer({ start: S, pointer: P });
    }
  };

  const bind = useDrag(
    ({ first, last, xy: [px, py], tap }) => {
      if (tap) return;
      const p = latest.current;
      if (first) {
        setDragging(true);
        void feedback.current?.forward();
        p.onDragStart?.();
        const el = badgeRef.current;
        if (el) {
          // Taken once, as the origin for the whole drag.
          const r = el.getBoundingClientRect();
          dragStart.current = { x: r.left, y: r.top };
        }
        dragOffset.current = { x: 0, y: 0 };
        return;
      }
      if (!last) {
        // Measured from the badge's top-left corner, not from where the finger took hold.
        dragOffset.current = { x: px - dragStart.current.x, y: py - dragStart.current.y };
        if (p.showConnection) createConnectionOverlay({ x: px, y: py });
        return;
      }
      // Uses the offset of the last move and must be read before the reset below. With the corner
      // at (100, 50) and the finger at (160, 130), the offset is (60, 80) and d is 100.
      const d = Math.hypot(dragOffset.current.x, dragOffset.current.y);
      removeOverlay();
      setDragging(false);
      dragStart.current = { x: 0, y: 0 };
      dragOffset.current = { x: 0, y: 0 };
      void feedback.current?.reverse();
      if (d > p.dismissDistance) p.onDismiss?.(d);
      // Runs after each drag, dismissed or not, and after `onDismiss` when both apply.
      p.onDragEnd?.();
    },
    { enabled: props.draggable === true, filterTaps: true, threshold: 3 },
  );

  // One side for both dimensions, so a wide count badge also leaves a round placeholder.
  const placeholderSide = props.isDot ? (props.dotSize ?? 8) : (props.height ?? 20);
  const placeholder = isDragging ? (
    <span
      className={styles.placeholder}
      data-testid="badge-placeholder"
      style={{
        width: placeholderSide,
        height: placeholderSide,
        borderRadius: placeholderSide / 2,
        background: faded(props.color, 0.3),
        border: props.placeholderBorder ?? `1px solid ${faded(props.color, 0.5)}`,
      }}
    />
  ) : null;

  // While dragging the badge's box stacks with the placeholder at its top-left corner, where the
  // band starts; it keeps no room of its own.
  return (
    <span className={styles.root} data-testid={props.testId} data-dragging={isDragging ? 'true' : 'false'}>
      {placeholder}
      <span
        ref={badgeRef}
        className={props.draggable ? styles.draggable : undefined}
        style={isDragging ? DRAGGING_BOX : { display: 'inline-flex' }}
        data-drag={props.dragData ?? 'badge'}
        {...(props.draggable ? bind() : {})}
        {...(props.draggable && props.onDismiss ? keyboardDismiss(props) : {})}
      >
        <BadgeLook props={props} />
      </span>
      {portalPointer && typeof document !== 'undefined'
        ? createPortal(
            <ConnectionLayer props={props} start={portalPointer.start} pointer={portalPointer.pointer} />,
            document.body,
          )
        : null}
    </span>
  );
}
