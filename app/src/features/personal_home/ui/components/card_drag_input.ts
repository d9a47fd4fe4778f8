import type { PullDownMotionController } from '../hooks/pull_down_motion_controller';
import { VelocityTracker } from './velocity_tracker';

/** How far a pointer moves on the card before its drag starts. */
const DRAG_SLOP = 4;

type CardDragController = Pick<
  PullDownMotionController,
  'handleCardDragStart' | 'handleCardDragUpdate' | 'handleCardDragEnd' | 'handleCardDragCancel'
>;

/**
 * The card layer's vertical drag: one pointer at a time drives the reveal. A pointer that goes down
 * while another's drag runs takes over, and the drag it replaces is ended as if its finger had
 * lifted, so the controller settles to shown or hidden instead of staying mid-drag.
 */
export class CardDragInput {
  private drag: { id: number; lastY: number; tracker: VelocityTracker; started: boolean } | null = null;

  constructor(
    private readonly controller: () => CardDragController,
    private readonly screenHeight: () => number,
  ) {}

  pointerDown(id: number, y: number, t: number): void {
    const replaced = this.drag;
    if (replaced?.started)
      this.controller().handleCardDragEnd(replaced.tracker.velocityY(), this.screenHeight());
    const tracker = new VelocityTracker();
    tracker.add(t, y);
    this.drag = { id, lastY: y, tracker, started: false };
  }

  /** Answers true on the move that starts the drag (the caller captures the pointer then). */
  pointerMove(id: number, y: number, t: number): boolean {
    const d = this.drag;
    if (!d || d.id !== id) return false;
    const dy = y - d.lastY;
    d.tracker.add(t, y);
    let startedNow = false;
    if (!d.started) {
      if (Math.abs(dy) < DRAG_SLOP) return false;
      d.started = true;
      startedNow = true;
      this.controller().handleCardDragStart();
    }
    d.lastY = y;
    if (dy !== 0) this.controller().handleCardDragUpdate(dy, this.screenHeight());
    return startedNow;
  }

  pointerUp(id: number): void {
    const d = this.take(id);
    if (d?.started) this.controller().handleCardDragEnd(d.tracker.velocityY(), this.screenHeight());
  }

  pointerCancel(id: number): void {
    if (this.take(id)?.started) this.controller().handleCardDragCancel();
  }

  /** A pointer whose drag was replaced lifts without touching the drag that replaced it. */
  private take(id: number) {
    const d = this.drag;
    if (!d || d.id !== id) return null;
    this.drag = null;
    return d;
  }
}
