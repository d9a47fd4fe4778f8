import type { ArenaMember, GestureArena, GestureDisposition } from './gesture_arena';

export interface PointerSample {
  pointer: number;
  kind: 'down' | 'move' | 'up' | 'cancel';
  x: number;
  y: number;
  /** Milliseconds. */
  time: number;
  /** Movement since the previous raw event of this pointer (whether or not a recognizer saw it). */
  dx?: number;
  dy?: number;
}

export interface DragCallbacks {
  onStart?: (x: number, y: number) => void;
  onUpdate?: (dx: number, x: number, y: number) => void;
  /** Horizontal fling velocity in pixels per second; 0 when the release was no fling. */
  onEnd?: (velocityX: number) => void;
  onCancel?: () => void;
}

/** Distance a touch must travel before a drag is taken (the touch slop). */
export const TOUCH_SLOP = 18;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

/**
 * A horizontal drag recognizer: tracks a pointer, accepts once the pointer has moved far enough
 * sideways, then reports the drag. Subclasses refine admission, event handling and acceptance.
 */
export class HorizontalDragGestureRecognizer implements ArenaMember {
  callbacks: DragCallbacks = {};
  protected tracked = new Set<number>();
  private accepted = false;
  private initial: { x: number; y: number } | null = null;
  private last: { x: number; y: number } | null = null;
  private pendingDx = 0;
  private samples: { x: number; time: number }[] = [];

  constructor(protected readonly arena: GestureArena) {}

  get isTracking(): boolean {
    return this.tracked.size > 0;
  }

  get isAccepted(): boolean {
    return this.accepted;
  }

  addPointer(event: PointerSample): void {
    this.startTrackingPointer(event);
  }

  protected startTrackingPointer(event: PointerSample): void {
    this.tracked.add(event.pointer);
    this.accepted = false;
    this.initial = { x: event.x, y: event.y };
    this.last = { x: event.x, y: event.y };
    this.pendingDx = 0;
    this.samples = [{ x: event.x, time: event.time }];
    this.arena.add(event.pointer, this);
  }

  protected stopTrackingPointer(pointer: number): void {
    this.tracked.delete(pointer);
  }

  handleEvent(event: PointerSample): void {
    if (!this.tracked.has(event.pointer)) return;
    if (event.kind === 'move') {
      const last = this.last ?? { x: event.x, y: event.y };
      const dx = event.dx ?? event.x - last.x;
      this.last = { x: event.x, y: event.y };
      this.samples.push({ x: event.x, time: event.time });
      if (this.samples.length > 20) this.samples.shift();
      if (this.accepted) {
        this.callbacks.onUpdate?.(dx, event.x, event.y);
      } else {
        this.pendingDx += dx;
        if (this.hasSufficientGlobalDistanceToAccept()) this.resolve('accepted');
      }
      return;
    }
    if (event.kind === 'up' || event.kind === 'cancel') {
      const pointer = event.pointer;
      if (this.accepted) {
        if (event.kind === 'up') this.callbacks.onEnd?.(this.flingVelocity(event.time));
        else this.callbacks.onCancel?.();
        this.accepted = false;
        this.stopTrackingPointer(pointer);
      } else {
        // A pointer that never moved far enough sideways is no drag.
        this.resolve('rejected');
        this.stopTrackingPointer(pointer);
      }
    }
  }

  /** Moved beyond the touch slop sideways since the pointer went down. */
  hasSufficientGlobalDistanceToAccept(): boolean {
    if (!this.initial || !this.last) return false;
    return Math.abs(this.last.x - this.initial.x) > TOUCH_SLOP;
  }

  resolve(disposition: GestureDisposition): void {
    for (const pointer of [...this.tracked]) this.arena.resolve(pointer, this, disposition);
  }

  acceptGesture(_pointer: number): void {
    if (this.accepted) return;
    this.accepted = true;
    const at = this.last ?? this.initial ?? { x: 0, y: 0 };
    this.callbacks.onStart?.(at.x, at.y);
    if (this.pendingDx !== 0) this.callbacks.onUpdate?.(this.pendingDx, at.x, at.y);
    this.pendingDx = 0;
  }

  rejectGesture(pointer: number): void {
    this.stopTrackingPointer(pointer);
    this.accepted = false;
  }

  protected get initialPosition(): { x: number; y: number } | null {
    return this.initial;
  }

  private flingVelocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.time <= 100);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const lastS = recent[recent.length - 1];
    const dt = (lastS.time - first.time) / 1000;
    if (dt <= 0) return 0;
    const v = (lastS.x - first.x) / dt;
    if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
  }
}
