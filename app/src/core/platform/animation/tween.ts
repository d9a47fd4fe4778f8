import { MotionGlobalConfig, type MotionValue } from 'motion';
import type { Curve } from './curves';

/** One run of a motion value towards a target, as motion's `animate` drives it. */
export interface Tween {
  /** Settles when the run ends, whether it completed or was stopped (or another run took the value). */
  readonly finished: Promise<void>;
  readonly isRunning: boolean;
  stop(): void;
}

export interface TweenOptions {
  /** Milliseconds, before the developer slow-down. */
  duration: number;
  /** Defaults to linear. */
  ease?: Curve;
  /** Runs once the value has reached the target (not when stopped); at once when nothing animates. */
  onComplete?: () => void;
}

const settings = { timeDilation: 1 };

/** Whether every animation jumps to its end (tests switch it on; motion's own animations follow too). */
export function animationsSkipped(): boolean {
  return MotionGlobalConfig.skipAnimations === true;
}

export function setAnimationsSkipped(skipped: boolean): void {
  MotionGlobalConfig.skipAnimations = skipped;
}

/** Slows every run down by this factor (developer builds, to look at transitions). */
export function animationTimeDilation(): number {
  return settings.timeDilation;
}

export function setAnimationTimeDilation(factor: number): void {
  settings.timeDilation = Math.max(factor, 0.0001);
}

const done: Tween = { finished: Promise.resolve(), isRunning: false, stop: () => {} };

type Animate = typeof import('./motion_animate').animate;
let engine: Animate | null = null;
let loadingEngine: Promise<Animate> | null = null;

/** Loads motion's animation engine; runs asked for before it arrives start when it does. */
export function loadAnimationEngine(): Promise<Animate> {
  loadingEngine ??= import('./motion_animate').then((m) => {
    engine = m.animate;
    return m.animate;
  });
  return loadingEngine;
}

/**
 * Animates `value` to `target` with motion. While animations are skipped, or with nothing to
 * move, the value jumps at once: motion would settle a skipped run only on its next frame.
 */
export function tween(value: MotionValue<number>, target: number, options: TweenOptions): Tween {
  const { duration, ease = linear, onComplete } = options;
  if (animationsSkipped() || duration <= 0 || value.get() === target) {
    value.jump(target);
    onComplete?.();
    return done;
  }
  let running = true;
  let settle = () => {};
  const finished = new Promise<void>((resolve) => {
    settle = () => {
      running = false;
      resolve();
    };
  });
  let controls: { stop(): void } | null = null;
  const start = (animate: Animate) => {
    if (!running) return;
    controls = animate(value, target, {
      duration: (duration * settings.timeDilation) / 1000,
      ease,
      onComplete: () => {
        settle();
        onComplete?.();
      },
      onStop: settle,
    });
  };
  if (engine) start(engine);
  else void loadAnimationEngine().then(start);
  return {
    finished,
    get isRunning() {
      return running;
    },
    stop: () => {
      if (!running) return;
      controls?.stop();
      settle();
    },
  };
}

const linear: Curve = (t) => t;
