import type { GestureArena, GestureDisposition } from './gesture_arena';
import { HorizontalDragGestureRecognizer, type PointerSample } from './horizontal_drag_recognizer';

/**
 * Claims a drag for a right-swipe dismissal only when it starts to the right and mostly sideways;
 * a drag that starts leftwards or mostly vertically is given up for good.
 */
export class RightSwipePanGestureRecognizer extends HorizontalDragGestureRecognizer {
  private startX = 0;
  private startY = 0;
  private isRightSwipe = false;
  private directionDecided = false;

  constructor(
    arena: GestureArena,
    readonly canStart: (x: number, y: number) => boolean,
    readonly onSwipeStateChanged?: (isRightSwipe: boolean) => void,
  ) {
    super(arena);
  }

  override addPointer(event: PointerSample): void {
    this.startX = event.x;
    this.startY = event.y;
    this.isRightSwipe = false;
    this.directionDecided = false;
    if (this.canStart(event.x, event.y)) this.startTrackingPointer(event);
  }

  override handleEvent(event: PointerSample): void {
    if (!this.tracked.has(event.pointer)) return;
    if (event.kind === 'move' && !this.directionDecided) {
      const dx = event.x - this.startX;
      const dy = event.y - this.startY;
      if (Math.hypot(dx, dy) < 10) return;
      if (dx <= 0 && Math.abs(dx) >= 10) {
        this.directionDecided = true;
        this.isRightSwipe = false;
        this.resolve('rejected');
        return;
      }
      if (Math.abs(dx) < 10) return;
      this.directionDecided = true;
      if (Math.abs(dx) > Math.abs(dy)) {
        this.isRightSwipe = true;
        this.onSwipeStateChanged?.(true);
      } else {
        this.isRightSwipe = false;
        this.resolve('rejected');
        return;
      }
    }
    super.handleEvent(event);
  }

  override resolve(disposition: GestureDisposition): void {
    if (disposition === 'accepted' && !this.isRightSwipe) {
      this.onSwipeStateChanged?.(false);
      super.resolve('rejected');
      return;
    }
    super.resolve(disposition);
  }

  override acceptGesture(pointer: number): void {
    super.acceptGesture(pointer);
    if (this.isRightSwipe) this.onSwipeStateChanged?.(true);
  }

  override rejectGesture(pointer: number): void {
    super.rejectGesture(pointer);
    this.onSwipeStateChanged?.(false);
  }
}

/**
 * The drag recognizer of a swipe-aware page view: gives up rightward drags while its owner wants an
 * outer right swipe to win, and takes clearly sideways drags earlier than the touch slop.
 */
export class SwipeAwareDragRecognizer extends HorizontalDragGestureRecognizer {
  private downPosition: { x: number; y: number } | null = null;
  private lastPosition: { x: number; y: number } | null = null;

  constructor(
    arena: GestureArena,
    readonly shouldYieldRightSwipe?: () => boolean,
  ) {
    super(arena);
  }

  override addPointer(event: PointerSample): void {
    this.downPosition = { x: event.x, y: event.y };
    this.lastPosition = { x: event.x, y: event.y };
    this.startTrackingPointer(event);
  }

  override handleEvent(event: PointerSample): void {
    if (!this.tracked.has(event.pointer)) return;
    if (event.kind === 'move') this.lastPosition = { x: event.x, y: event.y };
    super.handleEvent(event);
    if (event.kind !== 'move' || !this.shouldYieldRightSwipe || !this.downPosition) return;
    if (!this.shouldYieldRightSwipe()) return;
    const dx = event.x - this.downPosition.x;
    const dy = event.y - this.downPosition.y;
    if (dx > 0 && Math.abs(dx) >= Math.abs(dy)) {
      this.resolve('rejected');
      this.downPosition = null;
    }
  }

  override hasSufficientGlobalDistanceToAccept(): boolean {
    if (this.downPosition && this.lastPosition) {
      const dx = this.lastPosition.x - this.downPosition.x;
      const dy = this.lastPosition.y - this.downPosition.y;
      if (Math.abs(dx) > 6 && Math.abs(dx) > 1.2 * Math.abs(dy)) return true;
    }
    return super.hasSufficientGlobalDistanceToAccept();
  }

  override acceptGesture(pointer: number): void {
    super.acceptGesture(pointer);
    this.downPosition = null;
    this.lastPosition = null;
  }

  override rejectGesture(pointer: number): void {
    super.rejectGesture(pointer);
    this.downPosition = null;
    this.lastPosition = null;
  }
}

/**
 * The drag recognizer of a swipe-action cell: while no action shows, only moves towards a side the
 * cell can open are handled, so a rightward swipe on a closed row stays with the recognizers around it.
 */
export class DirectionDependentDragGestureRecognizer extends HorizontalDragGestureRecognizer {
  canDragToLeft = false;
  canDragToRight = false;
  isActionShowing = false;

  override handleEvent(event: PointerSample): void {
    if (!this.isActionShowing && event.kind === 'move') {
      const dx = event.dx ?? 0;
      const passes = (dx < 0 && this.canDragToLeft) || (dx > 0 && this.canDragToRight) || dx === 0;
      if (!passes) return;
    }
    super.handleEvent(event);
  }
}
