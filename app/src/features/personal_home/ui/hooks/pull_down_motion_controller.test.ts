/*
 * Drives the pull-down controller with pointer and scroll values and checks its progress, where 0
 * is hidden and 1 is shown. Releases and card drags only start a spring, so tests advance a fake
 * clock until it rests before reading the outcome. The cases pin the thresholds from both sides,
 * then cover the hint bounce, the header values derived from the scroll offset and the shared
 * configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullDownMotionConfig, pullDownMotionConfig } from '@/kit/pull_down_motion_config';
import { PullDownMotionController, rubberBandFactor } from './pull_down_motion_controller';

const H = 1000;
/**
 * 650 px of pull takes progress from 0 to 1.
 */
const FULL = H * 0.65;

let c: PullDownMotionController;
beforeEach(() => {
  // Faked before the controller exists, so its animations run on the clock the tests advance.
  vi.useFakeTimers();
  c = new PullDownMotionController();
});
afterEach(() => {
  c.revealController.dispose();
  c.dispose();
  vi.useRealTimers();
});

/** Lets the spring run to its rest. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(3000);
}

/**
 * Moves are increments, so this reaches the given progress only from 0: 0.5 moves 325 px.
 */
function pullTo(progress: number): void {
  c.handlePointerMove(progress * FULL, H);
}

describe('the pull', () => {
  it.each([
    [0.5, true],
    [0.6, false],
  ])('starts only with the list at its top (offset %s → %s)', (offset, starts) => {
    c.updateScrollOffset(offset);
    c.handlePointerMove(100, H);
    expect(c.isPulling).toBe(starts);
  });

  it('reaches 1 at 0.65 × H and stays there; dragging back to 0 ends it', () => {
    pullTo(1);
    expect(c.progress).toBe(1);
    c.handlePointerMove(200, H);
    expect(c.progress).toBe(1);
    // The upward release starts a hide; stopping it and zeroing progress gives the second pull a
    // clean start.
    c.handlePointerUp(-1, H);
    c.revealController.stop();
    c.progress = 0;
    pullTo(0.5);
    c.handlePointerMove(-5000, H);
    expect(c.isPulling).toBe(false);
    expect(c.progress).toBe(0);
  });

  // 0.3 is enough to show, but velocity must exceed 1.5 × 650 = 975 px/s; any upward release here
  // hides, even at 0.8.
  it.each([
    // progress, release velocity in px/s, shown
    [0.3, 0, true],
    [0.29, 0, false],
    [0.1, 1.51 * FULL, true],
    [0.1, 1.5 * FULL, false],
    [0.8, -1, false],
  ])('released at %s with %s px/s → shown %s', async (progress, vy, shown) => {
    pullTo(progress);
    c.handlePointerUp(vy, H);
    expect(c.isPulling).toBe(false);
    await settle();
    expect(c.progress).toBe(shown ? 1 : 0);
    expect(c.isCardFullyRevealed).toBe(shown);
  });

  it('a cancelled pull hides the card', async () => {
    pullTo(0.9);
    c.handlePointerCancel();
    await settle();
    expect(c.progress).toBe(0);
  });
});

describe('the card drag', () => {
  async function shown(): Promise<void> {
    c.showCard();
    await settle();
    expect(c.progress).toBe(1);
  }

  it('gives 1/(3|x|+1) resistance past 1', async () => {
    await shown();
    c.handleCardDragStart();
    c.handleCardDragUpdate(0.1 * H, H);
    // Card drags are divided by the full height, and the factor at 1 is 1 / (0 + 1), so 100 px
    // adds a whole 0.1.
    expect(c.progress).toBeCloseTo(1.1);
    c.handleCardDragUpdate(0.1 * H, H);
    // Now 0.1 past 1, the same drag adds 0.1 / 1.3, about 0.077.
    expect(c.progress).toBeCloseTo(1.1 + 0.1 * rubberBandFactor(0.1));
    expect(rubberBandFactor(0.1)).toBeCloseTo(1 / 1.3);
  });

  // A third of the height hides without speed; a quarter needs more than 300 px/s upward, and an
  // overshoot springs back to 1.
  it.each([
    // drag in screen heights, end velocity px/s, shown afterwards
    [-1 / 3, 0, false],
    [-0.25, -301, false],
    [-0.25, -300, true],
    [0.2, 0, true],
  ])('a drag of %s H ending at %s px/s → shown %s', async (drag, vy, stays) => {
    await shown();
    c.handleCardDragStart();
    c.handleCardDragUpdate(drag * H, H);
    c.handleCardDragEnd(vy, H);
    await settle();
    expect(c.progress).toBe(stays ? 1 : 0);
  });

  it('catches a moving card where it is', async () => {
    c.showCard();
    await vi.advanceTimersByTimeAsync(50);
    expect(c.revealController.isAnimating).toBe(true);
    c.handleCardDragStart();
    const at = c.progress;
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(1);
    expect(c.revealController.isAnimating).toBe(false);
    // If the spring were still running after the catch, this wait would carry progress on to 1.
    await settle();
    expect(c.progress).toBe(at);
  });

  it('ignores pointer moves while the card is shown', async () => {
    await shown();
    c.handlePointerMove(-200, H);
    expect(c.isPulling).toBe(false);
    expect(c.progress).toBe(1);
  });
});

describe('the hint bounce', () => {
  it('bounces 1200 ms each way from a show until a hide has landed', async () => {
    pullTo(0.5);
    c.handlePointerUp(0, H);
    const hint = c.hintBounceController;
    expect(hint.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(hint.value).toBeCloseTo(0.5, 1);
    await vi.advanceTimersByTimeAsync(600);
    expect(hint.value).toBeCloseTo(1, 1);
    // At 1800 ms the bounce is halfway back down, so the value is 0.5 again.
    await vi.advanceTimersByTimeAsync(600);
    expect(hint.value).toBeCloseTo(0.5, 1);
    c.hideCard();
    // A hide does not stop the bounce at once; it ends and resets to 0 when the card has landed.
    expect(hint.isAnimating).toBe(true);
    await settle();
    expect(hint.isAnimating).toBe(false);
    expect(hint.value).toBe(0);
  });

  it('stays still for a show that starts from almost nothing', () => {
    c.showCard();
    expect(c.hintBounceController.isAnimating).toBe(false);
  });
});

describe('resolve', () => {
  // The fade is half at 60 and full by 139, while the mini avatar waits for exactly 140.
  it.each([
    [0, 0, false],
    [60, 0.5, false],
    [139, 1, false],
    [140, 1, true],
  ])('at offset %s fades %s, mini avatar %s', (offset, fade, mini) => {
    c.updateScrollOffset(offset);
    expect(c.resolve()).toEqual({ headerOffset: 0, headerFadeProgress: fade, showMiniHeader: mini });
  });
});

describe('the configuration', () => {
  it("is the kit's one shared constant, with the bounce's 1200 ms half-cycle", () => {
    const other = new PullDownMotionController();
    expect(c.config).toBe(pullDownMotionConfig);
    expect(other.config).toBe(c.config);
    expect(c.config.equals(new PullDownMotionConfig())).toBe(true);
    expect(c.hintBounceController.halfCycleMs).toBe(1200);
    // The teardown disposes only `c`, so this second controller is released here.
    other.dispose();
  });
});
