import type { PullDownMotionController } from '../hooks/pull_down_motion_controller';
import { VelocityTracker } from './velocity_tracker';

const AXIS_DECISION_DISTANCE = 18;

/** What the raw input drives, read afresh on every event. */
export interface RawPullInputTarget {
  motionController: Pick<
    PullDownMotionController,
    'handlePointerMove' | 'handlePointerUp' | 'handlePointerCancel' | 'isPulling'
  >;
  onPrepareCardLayer: () => void;
  /** The page's main list; null when it is not attached. */
  scrollElement: () => { scrollTop: number } | null;
  screenHeight: () => number;
}

/**
 * The pull's pointer bookkeeping over the whole page. Every pointer that goes down starts a fresh
 * gesture (a second finger restarts the bookkeeping, it does not end the pull), and every pointer
 * that is down adds its moves to it. The axis is decided after 18 px and a horizontal gesture is
 * never forwarded. Any pointer that went down here and lifts settles the pull, with the tracker's
 * velocity or 0 once the tracker is gone, so a pull never stays half-open. A finger still down
 * after another lifted keeps moving the gesture, its axis decided afresh from what has added up.
 */
export class RawPullInput {
  private tracker: VelocityTracker | null = null;
  private dx = 0;
  private dy = 0;
  private vertical: boolean | null = null;
  /** The last position of every pointer that went down here and has not lifted. */
  private readonly down = new Map<string, { x: number; y: number }>();

  constructor(private readonly target: () => RawPullInputTarget) {}

  pointerDown(pointer: string, x: number, y: number, t: number): void {
    this.down.set(pointer, { x, y });
    this.tracker = new VelocityTracker();
    this.tracker.add(t, y);
    this.dx = 0;
    this.dy = 0;
    this.vertical = null;
  }

  /** Answers whether the controller is pulling after the move (the page must not pan then). */
  pointerMove(pointer: string, x: number, y: number, t: number): boolean {
    const last = this.down.get(pointer);
    if (!last) return false;
    const mx = x - last.x;
    const my = y - last.y;
    last.x = x;
    last.y = y;
    this.tracker?.add(t, y);
    this.dx += mx;
    this.dy += my;
    if (this.vertical === null && Math.abs(this.dx) + Math.abs(this.dy) >= AXIS_DECISION_DISTANCE)
      this.vertical = Math.abs(this.dx) < Math.abs(this.dy);
    if (this.vertical !== true) return false;
    const { motionController: c, onPrepareCardLayer, scrollElement, screenHeight } = this.target();
    const list = scrollElement();
    if (my > 0 && (!list || list.scrollTop <= 0.5)) onPrepareCardLayer();
    c.handlePointerMove(my, screenHeight());
    const pinned = scrollElement();
    if (c.isPulling && pinned && pinned.scrollTop > 0) pinned.scrollTop = 0;
    return c.isPulling;
  }

  pointerUp(pointer: string): void {
    if (!this.down.delete(pointer)) return;
    if (this.vertical !== false) {
      const { motionController, screenHeight } = this.target();
      motionController.handlePointerUp(this.tracker?.velocityY() ?? 0, screenHeight());
    }
    this.end();
  }

  pointerCancel(pointer: string): void {
    if (!this.down.delete(pointer)) return;
    if (this.vertical !== false) this.target().motionController.handlePointerCancel();
    this.end();
  }

  private end(): void {
    this.tracker = null;
    this.vertical = null;
  }
}
