/*
 * Checks the reveal's frame maths at its fixed points without rendering anything. The push is
 * sampled at its start, eased middle and end, and the pop at its start, with and without a dismiss
 * drag, and at its landing.
 */
import { describe, expect, it } from 'vitest';
import { forwardFrame, type RevealInputs, reverseFrame } from './oc_reveal_frame';

/**
 * The numbers make the ends easy to tell apart: the card is 348 wide and the screen 390, and a
 * zero top inset leaves a top band of 44.
 */
const inputs: RevealInputs = {
  screen: { width: 390, height: 844 },
  topInset: 0,
  card: { left: 21, top: 12, width: 348, height: 640 },
  cardPadding: 6.42,
  cardTopPadding: 5.92,
  cardBorderWidth: 2.08,
};

describe('OC reveal frames', () => {
  it('starts a push exactly on the card and ends it on the full screen', () => {
    const start = forwardFrame(inputs, 0, 0, true);
    expect(start.windowRect).toEqual(inputs.card);
    expect([start.cardOpacity, start.pageOpacity]).toEqual([1, 0]);
    const done = forwardFrame(inputs, 1, 0, false);
    expect(done.windowRect).toEqual({ left: 0, top: 0, width: 390, height: 844 });
    expect([done.pageOpacity, done.showFlyingCover]).toEqual([1, false]);
  });

  // At eased progress 0.5 the card is at 1 - (0.5 - 0.42) / 0.16 = 0.5 and the page at (0.5 -
  // 0.28) / 0.22 = 1.
  it('has the snapshot half faded and the page in when the push is half way (eased)', () => {
    // easeOutCubic(x) = 0.5 at x = 1 - 0.5^(1/3).
    const f = forwardFrame(inputs, 1 - 0.5 ** (1 / 3), 0, true);
    expect(f.cardOpacity).toBeCloseTo(0.5, 6);
    expect(f.pageOpacity).toBeCloseTo(1, 6);
  });

  // A page let go at scale 0.72 is 280.8 wide. It shrinks about its centre, so its left edge is 60
  // + 109.2 / 2 = 114.6.
  it('pops from where a drag left the page, with a light scrim; a back pop starts full size without one', () => {
    const dragged = reverseFrame(inputs, 1, { offset: { x: 60, y: 10 }, scale: 0.72, radius: 12 });
    expect(dragged.windowRect.width).toBeCloseTo(390 * 0.72, 6);
    expect(dragged.windowRect.left).toBeCloseTo(60 + (390 - 390 * 0.72) / 2, 6);
    expect(dragged.windowRadius).toBe(12);
    expect(dragged.scrimOpacity).toBeGreaterThan(0);
    expect(dragged.scrimOpacity).toBeLessThanOrEqual(0.12);
    const back = reverseFrame(inputs, 1, null);
    expect([back.windowRect.width, back.scrimOpacity]).toEqual([390, 0]);
    // At value 0 the window has reached the card, where the corner radius has gone from 0 to 8 and
    // the snapshot is opaque.
    const landed = reverseFrame(inputs, 0, null);
    expect(landed.windowRect.width).toBeCloseTo(348, 6);
    expect([landed.cardOpacity, landed.windowRadius]).toEqual([1, 8]);
  });
});
