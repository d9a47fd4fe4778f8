/**
 * The decisions that keep the app's horizontal gestures apart. They run inside `useDrag` handlers
 * of `@use-gesture/react`: a recognizer answers, move by move, whether the drag is still its own,
 * and its owner gives the drag up with the library's `cancel()` when it says no.
 */

/** Distance a touch must travel sideways before a horizontal drag is taken (the touch slop). */
export const TOUCH_SLOP = 18;

/** What a move means for the drag: held back (undecided), passed on to the drag, or given up. */
export type MoveVerdict = 'hold' | 'pass' | 'reject';

/**
 * Claims a drag for a right-swipe dismissal only when it starts to the right and mostly sideways;
 * a drag that starts leftwards or mostly vertically is given up for good.
 */
export class RightSwipePanGestureRecognizer {
  private startX = 0;
  private startY = 0;
  private isRightSwipe = false;
  private directionDecided = false;
  private tracking = false;

  constructor(
    readonly canStart: (x: number, y: number) => boolean,
    readonly onSwipeStateChanged?: (isRightSwipe: boolean) => void,
  ) {}

  get isTracking(): boolean {
    return this.tracking;
  }

  /** The pointer went down at (x, y); answers whether the drag is followed at all. */
  addPointer(x: number, y: number): boolean {
    this.startX = x;
    this.startY = y;
    this.isRightSwipe = false;
    this.directionDecided = false;
    this.tracking = this.canStart(x, y);
    return this.tracking;
  }

  /** The direction test, on each move until it has decided. */
  move(x: number, y: number): MoveVerdict {
    if (!this.tracking) return 'reject';
    if (this.directionDecided) return 'pass';
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (Math.hypot(dx, dy) < 10) return 'hold';
    // A leftward move of exactly 10 is rejected too: it must never pass as a right swipe.
    if (dx <= 0 && Math.abs(dx) >= 10) {
      this.directionDecided = true;
      this.reject();
      return 'reject';
    }
    if (Math.abs(dx) < 10) return 'hold';
    this.directionDecided = true;
    if (Math.abs(dx) > Math.abs(dy)) {
      this.isRightSwipe = true;
      this.onSwipeStateChanged?.(true);
      return 'pass';
    }
    this.reject();
    return 'reject';
  }

  /** The drag is being taken; it stands only as a right swipe, otherwise it is given up. */
  accept(): boolean {
    if (!this.isRightSwipe) {
      this.onSwipeStateChanged?.(false);
      this.reject();
      return false;
    }
    this.onSwipeStateChanged?.(true);
    return true;
  }

  /** The drag is given up (or lost to another gesture). */
  reject(): void {
    this.tracking = false;
    this.onSwipeStateChanged?.(false);
  }
}

/**
 * The drag decisions of a swipe-aware page view: gives up rightward drags while its owner wants an
 * outer right swipe to win, and takes clearly sideways drags earlier than the touch slop.
 */
export class SwipeAwareDragRecognizer {
  private downPosition: { x: number; y: number } | null = null;
  private lastPosition: { x: number; y: number } | null = null;
  private tracking = false;

  constructor(readonly shouldYieldRightSwipe?: () => boolean) {}

  get isTracking(): boolean {
    return this.tracking;
  }

  addPointer(x: number, y: number): void {
    this.downPosition = { x, y };
    this.lastPosition = { x, y };
    this.tracking = true;
  }

  /** Each move: given up when the owner yields a rightward, mostly sideways drag. */
  move(x: number, y: number): MoveVerdict {
    if (!this.tracking) return 'reject';
    this.lastPosition = { x, y };
    const down = this.downPosition;
    if (down && this.shouldYieldRightSwipe?.()) {
      const dx = x - down.x;
      const dy = y - down.y;
      if (dx > 0 && Math.abs(dx) >= Math.abs(dy)) {
        this.downPosition = null;
        this.reject();
        return 'reject';
      }
    }
    return 'pass';
  }

  /** Far enough to take the drag: clearly sideways beyond 6, else beyond the touch slop. */
  hasSufficientGlobalDistanceToAccept(): boolean {
    if (!this.downPosition || !this.lastPosition) return false;
    const dx = this.lastPosition.x - this.downPosition.x;
    const dy = this.lastPosition.y - this.downPosition.y;
    if (Math.abs(dx) > 6 && Math.abs(dx) > 1.2 * Math.abs(dy)) return true;
    return Math.abs(dx) > TOUCH_SLOP;
  }

  accept(): void {
    this.downPosition = null;
    this.lastPosition = null;
  }

  reject(): void {
    this.tracking = false;
    this.downPosition = null;
    this.lastPosition = null;
  }
}

/** What the down-drag blocker makes of a displacement since the pointer went down. */
export enum DragDecision {
  undecided = 'undecided',
  blockDown = 'blockDown',
  releaseHorizontal = 'releaseHorizontal',
  releaseUpward = 'releaseUpward',
}

/** Undecided within 18 px on both axes; ties go sideways; then down blocks and up releases. */
export function decideDragAction(dx: number, dy: number): DragDecision {
  if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return DragDecision.undecided;
  if (Math.abs(dx) >= Math.abs(dy)) return DragDecision.releaseHorizontal;
  return dy > 0 ? DragDecision.blockDown : DragDecision.releaseUpward;
}

/**
 * Claims drags that start downward (so nothing under it hears them) and gives every other drag up
 * once it has moved 18 px; one pointer at a time, a second finger is refused at once.
 */
export class DownDragBlockerRecognizer {
  private start: { x: number; y: number } | null = null;
  private pointerId: number | null = null;
  private _decided = false;
  private _blocking = false;

  get decided(): boolean {
    return this._decided;
  }

  /** The drag is held by the blocker (downward and decided). */
  get isBlocking(): boolean {
    return this._blocking;
  }

  /** A pointer went down; answers whether it is tracked. */
  addPointer(pointerId: number, x: number, y: number): boolean {
    if (this.start !== null) return false;
    this.start = { x, y };
    this.pointerId = pointerId;
    this._decided = false;
    this._blocking = false;
    return true;
  }

  /** A move of the tracked pointer: 'hold' while undecided or blocking, 'reject' once released. */
  move(pointerId: number, x: number, y: number): MoveVerdict {
    if (this.start === null || pointerId !== this.pointerId) return 'reject';
    if (this._decided) return this._blocking ? 'hold' : 'reject';
    const decision = decideDragAction(x - this.start.x, y - this.start.y);
    if (decision === DragDecision.undecided) return 'hold';
    this._decided = true;
    if (decision === DragDecision.blockDown) {
      this._blocking = true;
      return 'hold';
    }
    this._reset();
    return 'reject';
  }

  /** The pointer went up or was cancelled: the blocker stops tracking it. */
  end(pointerId: number): void {
    if (pointerId === this.pointerId) this._reset();
  }

  private _reset(): void {
    this.start = null;
    this.pointerId = null;
    this._decided = false;
    this._blocking = false;
  }
}
