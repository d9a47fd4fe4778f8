/*
 * Turns a view's size into SVG elements for lines, arrows, bubbles, corner marks and a crop mask.
 * Plain functions work out points, segments or path strings; the painter classes wrap these in
 * elements and take their colours from `cssVar.color`. `CustomPaint` calls `paint` for a first
 * drawing, a changed size or when `shouldRepaint` answers true, which it does for a painter of
 * another class or with different values. A new constructor value that affects the drawing must
 * therefore be compared in `shouldRepaint` too, or the old drawing stays on screen.
 */
import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import type { Painter, Size } from './custom_paint';

export interface Point {
  x: number;
  y: number;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Rounds to three decimals and, by going back through `Number`, drops trailing zeros: 33.33333
 * becomes 33.333 and 8.000 becomes 8.
 */
const fmt = (n: number) => Number(n.toFixed(3));

/**
 * The first point follows `M`, the others `L`, and `Z` closes the outline: (8,0), (16,8), (0,8)
 * give "M8,0 L16,8 L0,8 Z".
 */
function polygon(points: Point[]): string {
  return `M${points.map((p) => `${fmt(p.x)},${fmt(p.y)}`).join(' L')} Z`;
}

/** Rounded rectangle path from (x0, y0) to (x1, y1). */
export function roundedRectPath(x0: number, y0: number, x1: number, y1: number, r: number): string {
  const w = x1 - x0;
  const h = y1 - y0;
  // The radius is held to half the shorter side so that opposite arcs can't overlap: a 100 × 10
  // box asked for 8 gets 5. A negative side, as when a tail is taller than its view, gives 0.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  // Runs clockwise from the end of the top left corner. With y pointing down, the sweep flag 1
  // makes the arcs bulge outwards.
  return [
    `M${fmt(x0 + rr)},${fmt(y0)}`,
    `H${fmt(x1 - rr)}`,
    `A${fmt(rr)},${fmt(rr)} 0 0 1 ${fmt(x1)},${fmt(y0 + rr)}`,
    `V${fmt(y1 - rr)}`,
    `A${fmt(rr)},${fmt(rr)} 0 0 1 ${fmt(x1 - rr)},${fmt(y1)}`,
    `H${fmt(x0 + rr)}`,
    `A${fmt(rr)},${fmt(rr)} 0 0 1 ${fmt(x0)},${fmt(y1 - rr)}`,
    `V${fmt(y0 + rr)}`,
    `A${fmt(rr)},${fmt(rr)} 0 0 1 ${fmt(x0 + rr)},${fmt(y0)}`,
    'Z',
  ].join(' ');
}

/** Dashes along the top edge: n = ceil(w / (dash + space)), the last one may reach past w. */
export function dashSegments(width: number, dashWidth: number, dashSpace: number): Segment[] {
  const step = dashWidth + dashSpace;
  // A step of 0 would make `n` infinite and the loop endless. A view not yet measured has width 0
  // and gets no dashes.
  if (step <= 0 || width <= 0) return [];
  const n = Math.ceil(width / step);
  const out: Segment[] = [];
  for (let i = 0; i < n; i++) {
    const x = i * step;
    // Floating-point division can push the quotient just above a whole number and `ceil` one too
    // high; this stops a dash from starting at or beyond the right edge.
    if (x >= width) break;
    out.push({ x1: x, y1: 0, x2: x + dashWidth, y2: 0 });
  }
  return out;
}

/**
 * Draws its dashes at y = 0, so half the stroke lies above the view. It shows because
 * `CustomPaint` sets its overflow to visible; the view's height has no effect on the line.
 */
export class DashedLinePainter implements Painter {
  constructor(
    readonly color: ColorToken,
    readonly dashWidth = 4,
    readonly dashSpace = 4,
    readonly strokeWidth = 1,
  ) {}

  paint({ width }: Size): ReactNode {
    const stroke = cssVar.color(this.color);
    // The start x serves as the key; it is unique because the step is above 0 whenever there are
    // segments.
    return dashSegments(width, this.dashWidth, this.dashSpace).map((s) => (
      <line
        key={s.x1}
        x1={s.x1}
        y1={s.y1}
        x2={s.x2}
        y2={s.y2}
        stroke={stroke}
        strokeWidth={this.strokeWidth}
      />
    ));
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof DashedLinePainter) ||
      old.color !== this.color ||
      old.strokeWidth !== this.strokeWidth ||
      old.dashWidth !== this.dashWidth ||
      old.dashSpace !== this.dashSpace
    );
  }
}

export class DottedLinePainter implements Painter {
  constructor(
    readonly color: ColorToken,
    readonly dotSize = 2,
    readonly spacing = 2,
  ) {}

  /**
   * Reuses the dash layout with the dot's diameter as dash length, then moves half a dot right. As
   * with dashes, the last dot may pass the edge: dots of 2 with gaps of 3 on a width of 11 end
   * with a centre at 11, reaching 12.
   */
  dotCentres({ width, height }: Size): Point[] {
    return dashSegments(width, this.dotSize, this.spacing).map((s) => ({
      x: s.x1 + this.dotSize / 2,
      y: height / 2,
    }));
  }

  paint(size: Size): ReactNode {
    const fill = cssVar.color(this.color);
    return this.dotCentres(size).map((c) => (
      <circle key={c.x} cx={c.x} cy={c.y} r={this.dotSize / 2} fill={fill} />
    ));
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof DottedLinePainter) ||
      old.color !== this.color ||
      old.dotSize !== this.dotSize ||
      old.spacing !== this.spacing
    );
  }
}

/** Fixed dashes 3 long with gaps of 3 along the middle (the cancellation step line). */
export class StepDashedLinePainter implements Painter {
  constructor(readonly color: ColorToken) {}

  paint({ width, height }: Size): ReactNode {
    const stroke = cssVar.color(this.color);
    const out: ReactNode[] = [];
    // The step of 6 is a dash of 3 plus a gap of 3. A width of 14 gives starts at 0, 6 and 12, the
    // last dash ending at 15.
    for (let x = 0; x < width; x += 6) {
      out.push(
        <line key={x} x1={x} y1={height / 2} x2={x + 3} y2={height / 2} stroke={stroke} strokeWidth={1} />,
      );
    }
    return out;
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof StepDashedLinePainter) || old.color !== this.color;
  }
}

/**
 * The values carry the type name as a prefix, and the pop-up menu tests compare them with the
 * member names in order, so a renamed member needs its string changed too.
 */
export enum ArrowDirection {
  up = 'ArrowDirection.up',
  down = 'ArrowDirection.down',
  left = 'ArrowDirection.left',
  right = 'ArrowDirection.right',
}

/**
 * Gives the tip first, then the two base corners, so the triangle fills the whole w × h box. Down
 * with 10 × 6 gives (5,6), (10,0), (0,0). The switch has a case for every direction and no
 * default, so a new direction needs its own case.
 */
export function arrowPoints(direction: ArrowDirection, w: number, h: number): Point[] {
  switch (direction) {
    case ArrowDirection.up:
      return [
        { x: w / 2, y: 0 },
        { x: w, y: h },
        { x: 0, y: h },
      ];
    case ArrowDirection.down:
      return [
        { x: w / 2, y: h },
        { x: w, y: 0 },
        { x: 0, y: 0 },
      ];
    case ArrowDirection.left:
      return [
        { x: 0, y: h / 2 },
        { x: w, y: 0 },
        { x: w, y: h },
      ];
    case ArrowDirection.right:
      return [
        { x: w, y: h / 2 },
        { x: 0, y: 0 },
        { x: 0, y: h },
      ];
  }
}

/** Triangle of the pop-up menu, pointing in `direction`. */
export class PopupMenuArrowPainter implements Painter {
  constructor(
    readonly direction: ArrowDirection,
    readonly color: ColorToken,
  ) {}

  paint({ width, height }: Size): ReactNode {
    return <path d={polygon(arrowPoints(this.direction, width, height))} fill={cssVar.color(this.color)} />;
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof PopupMenuArrowPainter) || old.direction !== this.direction || old.color !== this.color
    );
  }
}

/** Black upward triangle of the memory card detail menu. */
export class MemoryDetailArrowPainter implements Painter {
  paint({ width, height }: Size): ReactNode {
    return <path d={polygon(arrowPoints(ArrowDirection.up, width, height))} fill={cssVar.color('black')} />;
  }

  /**
   * There are no values to compare, so an old painter of the same class is enough to keep the
   * drawing.
   */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof MemoryDetailArrowPainter);
  }
}

/** White upward triangle of the "more" menu bubble. */
export class UpArrowPainter implements Painter {
  paint({ width, height }: Size): ReactNode {
    return <path d={polygon(arrowPoints(ArrowDirection.up, width, height))} fill={cssVar.color('white')} />;
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof UpArrowPainter);
  }
}

export class MoreMenuBubblePainter implements Painter {
  paint({ width, height }: Size): ReactNode {
    return <path d={roundedRectPath(0, 0, width, height, 8)} fill={cssVar.color('white')} />;
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof MoreMenuBubblePainter);
  }
}

export enum CornerPosition {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

/** Open path of one L corner: 4 straight, a quadratic bend with legs of 16, 4 straight. */
export function lCornerPath(corner: CornerPosition, w: number, h: number): string {
  const p = (x: number, y: number) => `${fmt(x)},${fmt(y)}`;
  // Each case starts on one edge 20 from the corner, bends from 16 before it to 16 after it, and
  // ends 20 along the other edge. The corner itself is only the control point of the bend, so the
  // line curves inside it without touching it.
  switch (corner) {
    case CornerPosition.topLeft:
      return `M${p(20, 0)} L${p(16, 0)} Q${p(0, 0)} ${p(0, 16)} L${p(0, 20)}`;
    case CornerPosition.topRight:
      return `M${p(w, 20)} L${p(w, 16)} Q${p(w, 0)} ${p(w - 16, 0)} L${p(w - 20, 0)}`;
    case CornerPosition.bottomLeft:
      return `M${p(0, h - 20)} L${p(0, h - 16)} Q${p(0, h)} ${p(16, h)} L${p(20, h)}`;
    case CornerPosition.bottomRight:
      return `M${p(w - 20, h)} L${p(w - 16, h)} Q${p(w, h)} ${p(w, h - 16)} L${p(w, h - 20)}`;
  }
}

export class LCornerPainter implements Painter {
  constructor(readonly corner: CornerPosition) {}

  paint({ width, height }: Size): ReactNode {
    // The stroke of 4 is centred on the edge, so 2 of it falls outside the view. Without
    // `fill="none"` SVG would fill the area between the open path's ends.
    return (
      <path
        d={lCornerPath(this.corner, width, height)}
        fill="none"
        stroke={cssVar.color('brand1')}
        strokeWidth={4}
        strokeLinecap="round"
      />
    );
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof LCornerPainter) || old.corner !== this.corner;
  }
}

/** Orange day label with a tail 7 wide and 5 high under the middle of its bottom edge. */
export class BubbleLabelPainter implements Painter {
  paint({ width: w, height: h }: Size): ReactNode {
    // The tail's base sits at h − 5, exactly where the body below ends, so the two shapes join
    // without a gap. A 40 × 25 label has its body down to 20 and its tail at (16.5,20), (20,25),
    // (23.5,20).
    const tail = polygon([
      { x: w / 2 - 3.5, y: h - 5 },
      { x: w / 2, y: h },
      { x: w / 2 + 3.5, y: h - 5 },
    ]);
    return (
      <g fill={cssVar.color('warning4')}>
        <path d={roundedRectPath(0, 0, w, h - 5, 4)} />
        <path d={tail} />
      </g>
    );
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof BubbleLabelPainter);
  }
}

/**
 * Opposite corners of the body, and the tail as left base, tip, right base.
 */
export interface BubbleGeometry {
  body: { x0: number; y0: number; x1: number; y1: number };
  tail: [Point, Point, Point];
}

/**
 * Splits the height into a body and a strip of 6 for the tail, at the bottom or at the top.
 * `arrowOffset` counts from the middle, positive to the right, and isn't limited here: the caller
 * must keep the tail within the body's width.
 */
export function bubbleGeometry(
  w: number,
  h: number,
  arrowOffset: number,
  arrowDown: boolean,
): BubbleGeometry {
  const c = w / 2 + arrowOffset;
  if (arrowDown) {
    return {
      body: { x0: 0, y0: 0, x1: w, y1: h - 6 },
      tail: [
        { x: c - 4, y: h - 6 },
        { x: c, y: h },
        { x: c + 4, y: h - 6 },
      ],
    };
  }
  return {
    body: { x0: 0, y0: 6, x1: w, y1: h },
    tail: [
      { x: c - 4, y: 6 },
      { x: c, y: 0 },
      { x: c + 4, y: 6 },
    ],
  };
}

/** Black bubble of the delete menu with a tail 8 wide and 6 high. */
export class BubblePainter implements Painter {
  constructor(
    readonly arrowOffset = 0,
    readonly arrowDown = false,
  ) {}

  paint({ width, height }: Size): ReactNode {
    const g = bubbleGeometry(width, height, this.arrowOffset, this.arrowDown);
    // The fill is set on the group so that body and tail share one colour and read as a single
    // shape.
    return (
      <g fill={cssVar.color('black')}>
        <path d={roundedRectPath(g.body.x0, g.body.y0, g.body.x1, g.body.y1, 8)} />
        <path d={polygon(g.tail)} />
      </g>
    );
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof BubblePainter) ||
      old.arrowOffset !== this.arrowOffset ||
      old.arrowDown !== this.arrowDown
    );
  }
}

/**
 * Measured in the same local coordinates as the size given to `paint`.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Dims everything outside the crop frame and outlines the frame in blue. */
export class FixedAspectRatioCropMaskPainter implements Painter {
  constructor(readonly cropRect: Rect) {}

  paint({ width, height }: Size): ReactNode {
    const r = this.cropRect;
    // Even-odd fill of the whole size and the crop rectangle leaves a fully transparent hole.
    const d = `M0,0 H${fmt(width)} V${fmt(height)} H0 Z M${fmt(r.left)},${fmt(r.top)} h${fmt(r.width)} v${fmt(r.height)} h${fmt(-r.width)} Z`;
    // The frame comes after the mask so that its stroke, 1 inside and 1 outside the crop edge,
    // lies on top of the dimmed area.
    return (
      <g>
        <path d={d} fill={cssVar.color('dark45')} fillRule="evenodd" data-part="mask" />
        <rect
          x={r.left}
          y={r.top}
          width={r.width}
          height={r.height}
          fill="none"
          stroke={cssVar.color('link')}
          strokeWidth={2}
          data-part="frame"
        />
      </g>
    );
  }

  shouldRepaint(old: Painter): boolean {
    if (!(old instanceof FixedAspectRatioCropMaskPainter)) return true;
    // Compared by value, so a fresh rectangle with equal numbers keeps the drawing. A rectangle
    // changed in place would be the same object on both sides and compare equal, so a move needs a
    // new one.
    const a = old.cropRect;
    const b = this.cropRect;
    return a.left !== b.left || a.top !== b.top || a.width !== b.width || a.height !== b.height;
  }
}
