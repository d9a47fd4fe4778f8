export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A finger's first move must go this far before the gesture is decided. */
export const DRAG_DECIDE_DISTANCE = 10;
/** Released beyond this distance, a drag closes the viewer. */
export const DRAG_CLOSE_DISTANCE = 120;
/** A zoomed picture at its edge must be pulled this much further before it follows the finger. */
export const EDGE_PULL_DISTANCE = 20;
export const DRAG_RETURN_MS = 150;

/** Below 45° from the horizontal a move belongs to the pager. */
export function isHorizontalGesture(start: Point, current: Point): boolean {
  const dx = current.x - start.x;
  const dy = current.y - start.y;
  const angle = dx === 0 ? 90 : Math.abs((Math.atan(dy / dx) * 180) / Math.PI);
  return angle < 45;
}

/** A page pinched in or out from its fitted size (scale 1) is zoomed: the edge watch applies. */
export const isZoomedScale = (scale: number): boolean => Math.abs(scale - 1) > 0.01;
/**
 * Zoomed in far enough to pan: the picture, not the pager, takes sideways moves. A picture pinched
 * below its fitted size cannot pan, so the pager still swipes past it.
 */
export const isZoomedInScale = (scale: number): boolean => scale > 1.01;

export interface DragFrame {
  readonly offset: Point;
  readonly scale: number;
  readonly opacity: number;
}

export const RESTING_FRAME: DragFrame = { offset: { x: 0, y: 0 }, scale: 1, opacity: 1 };

/** How far the picture shrinks and the background fades for a drag offset. */
export function dragFrameOf(offset: Point, screenHeight: number): DragFrame {
  const half = screenHeight / 2;
  const p = half > 0 ? Math.min(1, Math.max(0, Math.hypot(offset.x, offset.y) / half)) : 0;
  return { offset, scale: 1 - 0.6 * p, opacity: Math.min(1, Math.max(0, 1 - 0.5 * p)) };
}

/** The way back after a short release: ease-in cubic, gathering speed into the resting frame. */
const returnCurve = (t: number): number => t ** 3;

/** The frame `t` (0 to 1, linear time) into the way back from `from` to the resting frame. */
export function returningFrame(from: DragFrame, t: number): DragFrame {
  const k = returnCurve(Math.max(0, Math.min(1, t)));
  return {
    offset: { x: from.offset.x * (1 - k), y: from.offset.y * (1 - k) },
    scale: from.scale + (1 - from.scale) * k,
    opacity: from.opacity + (1 - from.opacity) * k,
  };
}

export interface DragContext {
  /** Within a second of a page change no drag starts. */
  isPageSwitching(): boolean;
  /** The current page's vertical pan while it is zoomed in or out, else null. */
  zoomedPanY(): number | null;
  /** The drag began on this event: the pages' zoom and pan go off at once. */
  dragStarted?(): void;
}

export type DragRelease = 'none' | 'close' | 'return';

/**
 * The viewer's drag-to-dismiss decisions over raw pointer events: a horizontal first move stays
 * with the pager, a second finger keeps the drag from starting, a zoomed picture starts following
 * the finger only once it stops panning at its edge and the finger pulls on past it.
 */
export class PreviewDragTracker {
  private pointerCount = 0;
  private isMultiTouch = false;
  private isTracking = false;
  private pointerStart: Point | null = null;
  /** Each finger's last position, so a move's step is that finger's own. */
  private readonly last = new Map<number, Point>();
  private isHorizontalSwipe = false;
  isDragging = false;
  private lastZoomPositionY: number | null = null;
  private edgePullDistance = 0;
  offset: Point = { x: 0, y: 0 };

  constructor(private readonly context: DragContext) {}

  /** How many fingers are down. */
  get fingers(): number {
    return this.pointerCount;
  }

  /** A page change ends any edge watch of the old page. */
  pageChanged(): void {
    this.lastZoomPositionY = null;
    this.edgePullDistance = 0;
  }

  /**
   * `primary` marks a gesture's first finger (or a mouse): no other finger is down then, so fingers
   * whose lift never came (the system took the touch, the page was paused) are forgotten, or every
   * later drag would count as a second finger's.
   */
  down(at: Point, pointer = 0, primary = false): void {
    if (primary) {
      this.pointerCount = 0;
      this.last.clear();
    }
    const first = this.pointerCount === 0;
    this.pointerCount += 1;
    this.isMultiTouch = this.pointerCount > 1;
    this.last.set(pointer, at);
    if (first) {
      this.pointerStart = at;
      this.isTracking = true;
      this.isHorizontalSwipe = false;
      this.isDragging = false;
      this.lastZoomPositionY = null;
      this.edgePullDistance = 0;
    } else {
      this.isHorizontalSwipe = false;
      this.isDragging = false;
    }
  }

  /**
   * The offset the picture follows, or null when this move does not move it. Every finger's moves
   * come here: once a multi-touch is down to one finger, that finger tracks again from the first
   * finger's start.
   */
  move(at: Point, pointer = 0): Point | null {
    const previous = this.last.get(pointer);
    // A finger that is not down (a hovering mouse) is not part of the gesture.
    if (!previous) return null;
    this.last.set(pointer, at);
    const start = this.pointerStart;
    if (this.isMultiTouch || this.context.isPageSwitching() || !this.isTracking || !start) return null;
    if (Math.hypot(at.x - start.x, at.y - start.y) < DRAG_DECIDE_DISTANCE) return null;
    const dy = at.y - previous.y;
    if (!this.isHorizontalSwipe && !this.isDragging) {
      const panY = this.context.zoomedPanY();
      if (panY !== null) {
        if (this.lastZoomPositionY !== null && Math.abs(dy) > 0.5) {
          if (Math.abs(panY - this.lastZoomPositionY) < 1) this.edgePullDistance += dy;
          else this.edgePullDistance = 0;
        }
        if (Math.abs(this.edgePullDistance) > EDGE_PULL_DISTANCE) this.startDrag();
        this.lastZoomPositionY = panY;
        return null;
      }
      if (isHorizontalGesture(start, at)) {
        this.isHorizontalSwipe = true;
        return null;
      }
      this.startDrag();
    }
    if (!this.isDragging) return null;
    this.offset = { x: this.offset.x + (at.x - previous.x), y: this.offset.y + dy };
    return this.offset;
  }

  private startDrag(): void {
    this.isDragging = true;
    this.context.dragStarted?.();
  }

  /** What a lifted finger does: nothing, close the viewer, or spring the picture back. */
  up(pointer = 0): DragRelease {
    this.last.delete(pointer);
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    this.isMultiTouch = this.pointerCount > 1;
    let release: DragRelease = 'none';
    if (this.isDragging && !this.isMultiTouch) {
      release = Math.hypot(this.offset.x, this.offset.y) > DRAG_CLOSE_DISTANCE ? 'close' : 'return';
    }
    if (this.pointerCount === 0) {
      this.isTracking = false;
      this.isDragging = false;
      this.isHorizontalSwipe = false;
      this.pointerStart = null;
      this.last.clear();
    }
    if (release === 'return') this.offset = { x: 0, y: 0 };
    return release;
  }
}
