/*
 * Checks how a motion event becomes a gyroscope sample: which clock times it, and how its rotation
 * rates map to axes and units. The Capacitor plugin is replaced by a fake that keeps the listener,
 * so the test delivers the event by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeGyroscope } from './business_card_gyro_tilt';
import type { GyroSample } from './business_card_tilt_filter';

/**
 * Hoisted because the vi.mock factory is moved above the imports and could not otherwise reach
 * this variable.
 */
const motion = vi.hoisted(() => ({ listener: null as ((event: object) => void) | null }));
vi.mock('@capacitor/motion', () => ({
  Motion: {
    addListener: async (_name: string, listener: (event: object) => void) => {
      motion.listener = listener;
      return { remove: async () => {} };
    },
  },
}));

afterEach(() => {
  motion.listener = null;
  vi.restoreAllMocks();
});

describe('gyroscope readings', () => {
  it.each([
    ['the event’s own time stamp', { timeStamp: 1234.5 }, 1_234_500],
    ['the delivery time when the event has none', {}, 9_000_000],
  ])('are timed by %s, in microseconds', async (_name, stamp, expectedUs) => {
    vi.spyOn(performance, 'now').mockReturnValue(9000);
    const samples: GyroSample[] = [];
    const stop = subscribeGyroscope((s) => samples.push(s));
    await Promise.resolve();
    motion.listener?.({ rotationRate: { alpha: 0, beta: 90, gamma: -45 }, ...stamp });
    stop();
    expect(samples).toHaveLength(1);
    expect(samples[0].timestampUs).toBe(expectedUs);
    // beta feeds x and gamma feeds y, in radians: 90° gives π/2 and -45° gives -π/4.
    expect(samples[0].x).toBeCloseTo(Math.PI / 2, 12);
    expect(samples[0].y).toBeCloseTo(-Math.PI / 4, 12);
  });
});
