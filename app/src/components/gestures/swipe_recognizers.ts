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
