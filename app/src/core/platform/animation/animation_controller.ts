import { type MotionValue, motionValue } from 'motion';
import { type Curve, Curves } from './curves';
import {
  animationsSkipped,
  animationTimeDilation,
  setAnimationsSkipped,
  setAnimationTimeDilation,
  type Tween,
  tween,
} from './tween';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type StatusListener = (status: AnimationStatus) => void;

/** A value between 0 and 1 that changes over time, with a direction. Transitions read it. */
export interface Animation {
  /** The current value, as a motion value so views follow it without re-rendering. */
  readonly value: MotionValue<number>;
  readonly status: AnimationStatus;
  addStatusListener(listener: StatusListener): () => void;
}

export interface AnimateOptions {
  /** Milliseconds; defaults to the controller's duration scaled by the distance to go. */
  duration?: number;
  curve?: Curve;
}

/**
 * Drives an `Animation` for a route: a motion value that motion's `animate` runs (see `tween`),
 * with the direction and status the navigator and the back swipe read. The value moves linearly
 * in time unless a curve is given; transitions apply their own curves to the value they read.
 */
export class AnimationController implements Animation {
  /** Tests switch this on to make every animation jump to its end at once. */
  static get animationsDisabled(): boolean {
    return animationsSkipped();
  }
  static set animationsDisabled(disabled: boolean) {
    setAnimationsSkipped(disabled);
  }
  /** Slows every animation down by this factor (developer builds, to look at transitions). */
  static get timeDilation(): number {
    return animationTimeDilation();
  }
  static set timeDilation(factor: number) {
    setAnimationTimeDilation(factor);
  }

  readonly value: MotionValue<number>;
  /** Forward duration in milliseconds. */
  duration: number;
  /** Reverse duration in milliseconds. */
  reverseDuration: number;

  private _status: AnimationStatus;
  private _direction: 'forward' | 'reverse' = 'forward';
  private _run: Tween | null = null;
  private _ticket = 0;
  private readonly _statusListeners = new Set<StatusListener>();
  private _disposed = false;

  constructor(options: { value?: number; duration?: number; reverseDuration?: number } = {}) {
    const initial = clamp(options.value ?? 0);
    this.value = motionValue(initial);
    this.duration = options.duration ?? 0;
    this.reverseDuration = options.reverseDuration ?? this.duration;
    this._status = initial >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run?.isRunning === true;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  addStatusListener(listener: StatusListener): () => void {
    this._statusListeners.add(listener);
    return () => this._statusListeners.delete(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this._statusListeners.delete(listener);
  }

  /** Jumps to `v` (stopping any animation); used by drags. */
  setValue(v: number): void {
    this.stop();
    this.value.set(clamp(v));
    this._settleStatus();
  }

  /** Runs to 1 over the forward duration (scaled by the distance left). */
  forward(): Promise<void> {
    this._direction = 'forward';
    return this._runTo(1, this.duration * Math.abs(1 - this.value.get()), Curves.linear);
  }

  /** Runs to 0 over the reverse duration (scaled by the distance left). */
  reverse(): Promise<void> {
    this._direction = 'reverse';
    return this._runTo(0, this.reverseDuration * Math.abs(this.value.get()), Curves.linear);
  }

  /** Runs forward to `target`; the status ends as completed. */
  animateTo(target: number, options: AnimateOptions = {}): Promise<void> {
    this._direction = 'forward';
    const duration = options.duration ?? this.duration * Math.abs(target - this.value.get());
    return this._runTo(clamp(target), duration, options.curve ?? Curves.linear);
  }

  /** Runs backwards to `target`; the status ends as dismissed. */
  animateBack(target: number, options: AnimateOptions = {}): Promise<void> {
    this._direction = 'reverse';
    const duration = options.duration ?? this.reverseDuration * Math.abs(target - this.value.get());
    return this._runTo(clamp(target), duration, options.curve ?? Curves.linear);
  }

  /** Stops where it is; the status keeps its direction. A pending wait settles. */
  stop(): void {
    this._ticket++;
    const run = this._run;
    this._run = null;
    run?.stop();
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._statusListeners.clear();
  }

  private _runTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const ticket = this._ticket;
    this._setStatus(this._direction === 'forward' ? 'forward' : 'reverse');
    const run = tween(this.value, target, {
      duration: durationMs,
      ease: curve,
      onComplete: () => {
        if (ticket !== this._ticket) return;
        this._run = null;
        this._finish();
      },
    });
    if (run.isRunning) this._run = run;
    return run.finished;
  }

  private _finish(): void {
    this._setStatus(this._direction === 'forward' ? 'completed' : 'dismissed');
  }

  private _settleStatus(): void {
    const v = this.value.get();
    if (v >= 1) this._setStatus('completed');
    else if (v <= 0) this._setStatus('dismissed');
    else this._setStatus(this._direction === 'forward' ? 'forward' : 'reverse');
  }

  private _setStatus(status: AnimationStatus): void {
    if (this._status === status || this._disposed) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}

/** A constant animation (always at `value`); used where a transition must stand still. */
export class ConstantAnimation implements Animation {
  readonly value: MotionValue<number>;
  readonly status: AnimationStatus;
  constructor(value: number) {
    this.value = motionValue(value);
    this.status = value >= 1 ? 'completed' : 'dismissed';
  }
  addStatusListener(): () => void {
    return () => {};
  }
}

export const alwaysComplete = new ConstantAnimation(1);
export const alwaysDismissed = new ConstantAnimation(0);

/**
 * Follows whichever animation is its parent at the moment (the route above a page, which changes
 * as routes come and go); dismissed while it has none.
 */
export class ProxyAnimation implements Animation {
  readonly value: MotionValue<number> = motionValue(0);
  private _parent: Animation | null = null;
  private _unsubValue: (() => void) | null = null;
  private _unsubStatus: (() => void) | null = null;
  private readonly _listeners = new Set<StatusListener>();

  get parent(): Animation | null {
    return this._parent;
  }

  set parent(next: Animation | null) {
    if (next === this._parent) return;
    const before = this.status;
    this._unsubValue?.();
    this._unsubStatus?.();
    this._parent = next;
    if (next) {
      this.value.set(next.value.get());
      this._unsubValue = next.value.on('change', (v) => this.value.set(v));
      this._unsubStatus = next.addStatusListener((s) => this._emit(s));
    } else {
      this._unsubValue = null;
      this._unsubStatus = null;
      this.value.set(0);
    }
    if (this.status !== before) this._emit(this.status);
  }

  get status(): AnimationStatus {
    return this._parent ? this._parent.status : 'dismissed';
  }

  addStatusListener(listener: StatusListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(status: AnimationStatus): void {
    for (const listener of [...this._listeners]) listener(status);
  }
}

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}
