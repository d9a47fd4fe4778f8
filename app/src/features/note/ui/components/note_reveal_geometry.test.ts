// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { forwardFrame, reverseFrame } from './note_reveal_geometry';

const inputs = {
  screen: { width: 400, height: 800 },
  card: { left: 205, top: 300, width: 190, height: 320 },
  aspect: 4 / 3,
  top: 58,
};
const noHandoff = { offset: null, scale: null, radius: null };

describe('note reveal frames', () => {
  it('opens exactly at the card and ends on the whole screen with only the page', () => {
    const first = forwardFrame(inputs, 0, 0, false);
    expect(first.window).toEqual(inputs.card);
    expect([first.cardOpacity, first.pageOpacity, first.dim]).toEqual([1, 0, 0]);
    const last = forwardFrame(inputs, 1, 0, true);
    expect(last.window.width).toBeCloseTo(400, 0);
    expect(last.window.height).toBeCloseTo(800, 0);
    expect([last.cardOpacity, last.pageOpacity, last.coverOpacity]).toEqual([0, 1, 0]);
  });

  it('cross-fades card and page under a steady cover half way', () => {
    // The spring reaches t = 0.5 at about v = 0.14.
    let v = 0;
    while (forwardFrame(inputs, v, 0, false).window.width < (190 + 400) / 2) v += 0.001;
    const mid = forwardFrame(inputs, v, 0, false);
    expect(mid.cardOpacity).toBeCloseTo(1, 1);
    expect(mid.pageOpacity).toBeGreaterThan(0.5);
    expect(mid.coverOpacity).toBeCloseTo(mid.cardOpacity, 5);
    expect(mid.cardOverPage).toBe(false);
  });

  it('a page dragged on the open page lifts the dim and the backdrop', () => {
    const dragged = forwardFrame(inputs, 1, 1, true);
    expect([dragged.dim, dragged.backdropOpacity]).toEqual([0, 0]);
  });

  it('a back press closes from the full screen at radius 0, rounding to 8 in the card, without dim', () => {
    const start = reverseFrame(inputs, 1, noHandoff);
    expect(start.window).toEqual({ left: 0, top: 0, width: 400, height: 800 });
    expect([start.radius, start.dim, start.cardOverPage]).toEqual([0, 0, true]);
    const end = reverseFrame(inputs, 0, noHandoff);
    expect(end.window.left).toBeCloseTo(205);
    expect(end.window.width).toBeCloseTo(190);
    expect(end.window.height).toBeCloseTo(320);
    expect([end.radius, end.cardOpacity, end.pageOpacity]).toEqual([8, 1, 0]);
  });

  it('a page dragged away at scale 0.8 closes from where it was left, with a fading dim', () => {
    const handoff = { offset: { dx: 120, dy: 20 }, scale: 0.8, radius: 20 };
    const start = reverseFrame(inputs, 1, handoff);
    expect(start.window).toEqual({ left: 160, top: 100, width: 320, height: 640 });
    expect(start.radius).toBe(20);
    expect(start.dim).toBeCloseTo(0.12 * (0.2 / 0.28), 5);
    expect(reverseFrame(inputs, 0.5, handoff).dim).toBeLessThan(start.dim);
  });
});
