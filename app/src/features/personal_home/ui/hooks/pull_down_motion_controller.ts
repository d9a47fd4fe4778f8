import { type MotionValue, motionValue } from 'motion';
import { loadAnimationEngine } from '@/core/platform/animation/tween';
import { type PullDownMotionConfig, pullDownMotionConfig } from '@/kit/pull_down_motion_config';

const PULL_START_TOLERANCE = 0.5;
const CARD_DRAG_HIDE_THRESHOLD = 0.7;
const RUBBER_BAND_COEFFICIENT = 3;
const REVEAL_UPPER_BOUND = 1.3;

export interface PullDownMotionMetrics {
  readonly headerOffset: number;
  readonly headerFadeProgress: number;
  readonly showMiniHeader: boolean;
}

type Animate = Awaited<ReturnType<typeof loadAnimationEngine>>;
let engine: Animate | null = null;
void loadAnimationEngine().then((animate) => {
  engine = animate;
});

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Resistance past the rest point: 1 at it, 1/(3|x|+1) beyond. */
export function rubberBandFactor(x: number): number {
  return x === 0 ? 1 : 1 / (RUBBER_BAND_COEFFICIENT * Math.abs(x) + 1);
}

type RunEnd = 'completed' | 'cancelled';

/**
 * A value between 0 and an upper bound that only runs spring simulations (through motion), with
 * a tick callback on every change.
 */
export class RevealAnimation {
  readonly value: MotionValue<number>;
  private run: { stop(): void } | null = null;
  private settle: ((end: RunEnd) => void) | null = null;
  private readonly ticks = new Set<() => void>();

  constructor(
    readonly lowerBound = 0,
    readonly upperBound = REVEAL_UPPER_BOUND,
  ) {
    this.value = motionValue(0);
  }

  get current(): number {
    return this.value.get();
  }

  get isAnimating(): boolean {
    return this.settle !== null;
  }

  addTick(tick: () => void): () => void {
    this.ticks.add(tick);
    return () => this.ticks.delete(tick);
  }

  /** Jumps to `v` (clamped), stopping any run; runs the ticks. */
  setValue(v: number): void {
    this.stop();
    this.value.jump(clamp(v, this.lowerBound, this.upperBound));
    this.emit();
  }

  stop(): void {
    const settle = this.settle;
    this.settle = null;
    const run = this.run;
    this.run = null;
    if (run) {
      // Stopping may sample the spring once more; the value stays where it was seen.
      const at = this.value.get();
      run.stop();
      this.value.jump(at);
    }
    settle?.('cancelled');
  }

  /** A damped spring from the current value to `target`; resolves how the run ended. */
  spring(target: number, velocity: number, spring: { stiffness: number; damping: number; mass: number }) {
    this.stop();
    return new Promise<RunEnd>((resolve) => {
      let done = false;
      const settle = (end: RunEnd) => {
        if (done) return;
        done = true;
        if (this.settle === settle) this.settle = null;
        resolve(end);
      };
      this.settle = settle;
      const start = (animate: Animate) => {
        if (done) return;
        const unsubscribe = this.value.on('change', (v) => {
          const bounded = clamp(v, this.lowerBound, this.upperBound);
          if (bounded !== v) this.value.jump(bounded);
          this.emit();
        });
        const controls = animate(this.value, target, {
          type: 'spring',
          ...spring,
          velocity,
          restDelta: 0.0005,
          restSpeed: 0.01,
          onComplete: () => {
            unsubscribe();
            this.value.jump(target);
            if (this.run === controls) this.run = null;
            settle('completed');
            this.emit();
          },
          onStop: () => unsubscribe(),
        });
        if (!done) this.run = controls;
        else {
          unsubscribe();
          controls.stop();
        }
      };
      if (engine) start(engine);
      else void loadAnimationEngine().then(start);
    });
  }

  dispose(): void {
    this.stop();
    this.ticks.clear();
  }

  private emit(): void {
    for (const tick of [...this.ticks]) tick();
  }
}

/**
 * The hints' bounce: 0 → 1 → 0 … with 1200 ms per half cycle while running. Its value is a pure
 * function of the time since it started, so views read it per frame and tests under fake timers.
 */
export class HintBounce {
  private startedAt: number | null = null;

  constructor(readonly halfCycleMs = pullDownMotionConfig.hintBounceDuration) {}

  get isAnimating(): boolean {
    return this.startedAt !== null;
  }

  get value(): number {
    if (this.startedAt === null) return 0;
    const t = (Date.now() - this.startedAt) / this.halfCycleMs;
    const phase = t % 2;
    return phase <= 1 ? phase : 2 - phase;
  }

  repeat(): void {
    this.startedAt = Date.now();
  }

  stop(): void {
    this.startedAt = null;
  }
}

/**
 * The state of the pull-down card reveal: one progress number (0 hidden, 1 shown, up to 1.3 past
 * it), the pull and card-drag gestures, the springs to the rest positions and the hints' bounce.
 * Listeners are called synchronously on every change.
 */
export class PullDownMotionController {
  readonly config: PullDownMotionConfig = pullDownMotionConfig;
  scrollOffset = 0;
  progress = 0;
  isCardDragging = false;
  isPulling = false;
  pullDistance = 0;
  private readonly listeners = new Set<() => void>();
  private readonly removeTick: () => void;
  private disposed = false;

  constructor(
    readonly revealController: RevealAnimation = new RevealAnimation(),
    readonly hintBounceController: HintBounce = new HintBounce(),
  ) {
    this.removeTick = revealController.addTick(this.onRevealTick);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get revealProgress(): number {
    if (this.isCardDragging) return this.progress;
    if (this.revealController.isAnimating) return this.revealController.current;
    return this.progress;
  }

  get visualRevealProgress(): number {
    return clamp(this.revealProgress, 0, 1);
  }

  get overscrollProgress(): number {
    return clamp(this.revealProgress - 1, 0, this.revealController.upperBound - 1);
  }

  get cardLayerVisible(): boolean {
    return this.revealProgress > this.config.visibleEpsilon;
  }

  get isCardFullyRevealed(): boolean {
    return (
      this.revealProgress > this.config.visibleEpsilon &&
      !this.isPulling &&
      !this.isCardDragging &&
      !this.revealController.isAnimating
    );
  }

  resolve(): PullDownMotionMetrics {
    const x = this.scrollOffset;
    return {
      headerOffset: x > 0 ? 0 - x * this.config.headerParallaxFactor + 0 : 0,
      headerFadeProgress: clamp(x / this.config.headerFadeDistance, 0, 1),
      showMiniHeader: x >= this.config.miniHeaderThreshold,
    };
  }

  updateScrollOffset = (offset: number): void => {
    if (offset === this.scrollOffset) return;
    this.scrollOffset = offset;
    this.notify();
  };

  handlePointerMove = (dy: number, screenHeight: number): void => {
    if (this.revealController.isAnimating || this.isCardDragging) return;
    if (this.revealProgress > this.config.visibleEpsilon && this.progress >= 1) return;
    if (!this.isPulling) {
      if (!(this.scrollOffset <= PULL_START_TOLERANCE && dy > 0)) return;
      this.isPulling = true;
      this.pullDistance = 0;
    }
    this.pullDistance = Math.max(0, this.pullDistance + dy);
    const next = clamp(this.pullDistance / (screenHeight * this.config.pullDistanceRatio), 0, 1);
    if (this.pullDistance <= 0) {
      this.isPulling = false;
      this.progress = 0;
      this.notify();
      return;
    }
    if (Math.abs(next - this.progress) > this.config.changeEpsilon) {
      this.progress = next;
      this.notify();
    }
  };

  handlePointerUp = (vy: number, screenHeight: number): void => {
    if (!this.isPulling || this.isCardDragging) return;
    this.isPulling = false;
    this.pullDistance = 0;
    const v = vy / (screenHeight * this.config.pullDistanceRatio);
    if (
      v > this.config.showVelocityThreshold ||
      (this.progress >= this.config.showProgressThreshold && v >= 0)
    )
      this.showCard({ velocity: v });
    else this.hideCard({ velocity: v });
  };

  handlePointerCancel = (): void => {
    if (!this.isPulling) return;
    this.isPulling = false;
    this.pullDistance = 0;
    this.hideCard();
  };

  handleCardDragStart = (): void => {
    this.isCardDragging = true;
    if (this.revealController.isAnimating) {
      const at = this.revealController.current;
      this.revealController.stop();
      this.progress = at;
    }
    this.notify();
  };

  handleCardDragUpdate = (dy: number, screenHeight: number): void => {
    const p = this.progress;
    const d = dy / screenHeight;
    let next: number;
    if (p >= 1) {
      if (d > 0) next = p + d * rubberBandFactor(p - 1);
      else {
        next = p + d;
        if (next < 1) next = clamp(next, 0, 1);
      }
    } else if (p + d > 1) {
      next = (p + d - 1) * rubberBandFactor(0) + 1;
    } else {
      next = clamp(p + d, 0, 1);
    }
    if (Math.abs(next - p) > this.config.changeEpsilon) {
      this.progress = next;
      this.notify();
    }
  };

  handleCardDragEnd = (vy: number, screenHeight: number): void => {
    this.isCardDragging = false;
    const v = vy / screenHeight;
    if (vy < this.config.hideVelocityThreshold || this.progress < CARD_DRAG_HIDE_THRESHOLD)
      this.hideCard({ velocity: v });
    else if (this.progress > 1) this.settleOverscroll(v);
    else this.showCard({ velocity: v });
  };

  handleCardDragCancel = (): void => {
    if (!this.isCardDragging) return;
    this.isCardDragging = false;
    if (this.progress > 1) this.settleOverscroll(0);
    else this.notify();
  };

  showCard = ({ velocity = 0 }: { velocity?: number } = {}): void => {
    this.isCardDragging = false;
    this.ensureHintBounceRunning();
    void this.animateRevealWithSpring(1, velocity, false);
  };

  hideCard = ({ velocity = 0 }: { velocity?: number } = {}): void => {
    this.isCardDragging = false;
    void this.animateRevealWithSpring(0, velocity, false);
  };

  dispose(): void {
    this.disposed = true;
    this.removeTick();
    this.listeners.clear();
  }

  private settleOverscroll(velocity: number): void {
    this.ensureHintBounceRunning();
    void this.animateRevealWithSpring(1, velocity, true);
  }

  private async animateRevealWithSpring(
    target: number,
    velocity: number,
    overscroll: boolean,
  ): Promise<void> {
    const reveal = this.revealController;
    reveal.setValue(this.progress);
    const c = this.config;
    const end = await reveal.spring(target, velocity, {
      mass: c.springMass,
      stiffness: overscroll ? c.overscrollStiffness : c.revealStiffness,
      damping: overscroll ? c.overscrollDamping : c.revealDamping,
    });
    this.progress = end === 'completed' ? target : reveal.current;
    if (end === 'completed') this.stopHintBounceIfNeeded();
    this.notify();
  }

  private readonly onRevealTick = (): void => {
    this.progress = this.revealController.current;
    if (!this.revealController.isAnimating) this.stopHintBounceIfNeeded();
    this.notify();
  };

  private ensureHintBounceRunning(): void {
    if (!this.hintBounceController.isAnimating) this.hintBounceController.repeat();
  }

  private stopHintBounceIfNeeded(): void {
    if (this.hintBounceController.isAnimating && this.revealProgress <= this.config.visibleEpsilon)
      this.hintBounceController.stop();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
