import { describe, expect, it } from 'vitest';
import { GyroTiltFilter, softClamp } from './business_card_tilt_filter';

const MAX = (8 * Math.PI) / 180;

/** Feeds readings 20 ms apart (or at the given times) and answers the filter. */
function feed(
  filter: GyroTiltFilter,
  rates: Array<[number, number]>,
  startUs = 0,
  stepUs = 20_000,
  enabled = true,
) {
  rates.forEach(([x, y], i) => {
    filter.onSample({ x, y, timestampUs: startUs + i * stepUs }, enabled);
  });
  return filter;
}

describe('card tilt filter', () => {
  it('the first reading only starts the clock', () => {
    const filter = new GyroTiltFilter(8);
    expect(filter.onSample({ x: 5, y: 5, timestampUs: 0 }, true)).toBe(false);
    expect(filter.offset).toEqual({ dx: 0, dy: 0 });
    expect(filter.onSample({ x: 5, y: 5, timestampUs: 20_000 }, true)).toBe(true);
    expect(filter.offset.dx).toBeGreaterThan(0);
  });

  it('skips a gap over 0.1 s and a repeated timestamp without a jump', () => {
    const filter = feed(new GyroTiltFilter(8), [
      [0, 0],
      [2, 2],
    ]);
    const before = filter.offset;
    expect(filter.onSample({ x: 50, y: 50, timestampUs: 20_000 + 150_000 }, true)).toBe(false);
    expect(filter.onSample({ x: 50, y: 50, timestampUs: 170_000 }, true)).toBe(false);
    expect(filter.offset).toBe(before);
    // The next reading measures from the skipped one's time.
    expect(filter.onSample({ x: 50, y: 50, timestampUs: 190_000 }, true)).toBe(true);
  });

  it('a steady rate settles instead of growing; without rotation it drifts back to flat', () => {
    const filter = feed(
      new GyroTiltFilter(8),
      Array.from({ length: 400 }, () => [0.05, -0.05] as [number, number]),
    );
    const settled = filter.offset;
    feed(
      filter,
      Array.from({ length: 50 }, () => [0.05, -0.05] as [number, number]),
      400 * 20_000,
    );
    expect(filter.offset.dx).toBeCloseTo(settled.dx, 3);
    expect(settled.dx).toBeGreaterThan(0);
    expect(settled.dy).toBeLessThan(0);
    feed(
      filter,
      Array.from({ length: 300 }, () => [0, 0] as [number, number]),
      450 * 20_000,
    );
    expect(Math.abs(filter.offset.dx)).toBeLessThan(0.004);
  });

  it('a large rate stays inside the maximum angle', () => {
    const filter = feed(
      new GyroTiltFilter(8),
      Array.from({ length: 100 }, () => [40, -40] as [number, number]),
    );
    expect(filter.offset.dx).toBeLessThanOrEqual(MAX);
    expect(filter.offset.dx).toBeGreaterThan(MAX * 0.99);
    expect(filter.offset.dy).toBeGreaterThanOrEqual(-MAX);
  });

  it('publishes only moves of more than 0.003 rad', () => {
    const filter = feed(new GyroTiltFilter(8), [
      [0, 0],
      [0.001, 0],
      [0.001, 0],
    ]);
    expect(filter.offset).toEqual({ dx: 0, dy: 0 });
  });

  it('disabling brings the card back to flat at the next reading and restarts the clock', () => {
    const filter = feed(
      new GyroTiltFilter(8),
      Array.from({ length: 20 }, () => [3, 3] as [number, number]),
    );
    expect(filter.onSample({ x: 3, y: 3, timestampUs: 1_000_000 }, false)).toBe(true);
    expect(filter.offset).toEqual({ dx: 0, dy: 0 });
    expect(filter.onSample({ x: 3, y: 3, timestampUs: 1_020_000 }, false)).toBe(false);
    expect(filter.onSample({ x: 3, y: 3, timestampUs: 1_040_000 }, true)).toBe(false);
  });

  it.each([
    [0, MAX, 0],
    [1, 0, 0],
    [12.01 * MAX, MAX, MAX],
    [-12.01 * MAX, MAX, -MAX],
    [0.6 * MAX, MAX, MAX * Math.tanh(1)],
  ])('softClamp(%f, %f) = %f', (v, max, expected) => {
    expect(softClamp(v, max)).toBeCloseTo(expected, 12);
  });
});
