// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoteHeroUtils, SpringCurve } from './note_hero_utils';

// Only the ratio test installs fake timers; restoring here works even when it fails halfway.
afterEach(() => vi.useRealTimers());

describe('note hero utilities', () => {
  // The prefixes differ, so one address used as both cover and image gives two cache entries.
  it('keys covers and other images per note', () => {
    expect(NoteHeroUtils.noteCoverCacheKey('42', 'https://a/b.jpg')).toBe('image_42_https://a/b.jpg');
    expect(NoteHeroUtils.noteImageCacheKey('42', 'https://a/b.jpg')).toBe('note_image_42_https://a/b.jpg');
  });

  it.each([
    [0, 0],
    [0.1, 0.38],
    [0.2, 0.74],
    [0.3, 0.9],
    [0.5, 0.99],
    [1, 1],
  ])('the reveal curve at %f is about %f', (t, value) => {
    // One decimal digit means a tolerance of 0.05, so the table's values are rounded readings of
    // the curve.
    expect(NoteHeroUtils.enterMotionCurve.transform(t)).toBeCloseTo(value, 1);
  });

  it('settles the spring in about 0.69 s and never overshoots', () => {
    const curve = NoteHeroUtils.enterMotionCurve;
    expect(curve.settlingTime).toBeCloseTo(0.69, 1);
    // The ends are exact: the settled reveal draws the page unscaled.
    expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
    // The curve jumps to exactly 1 at the end; being within 0.001 just before it keeps that jump
    // too small to see.
    expect(Math.abs(curve.transform(0.999) - 1)).toBeLessThan(0.001);
    const samples = Array.from({ length: 101 }, (_, i) => curve.transform(i / 100));
    expect(samples.every((v, i) => v <= 1 && (i === 0 || v >= samples[i - 1]))).toBe(true);
    // An under-damped spring still settles towards 1.
    expect(new SpringCurve(1, 380, 10).transform(1)).toBeCloseTo(1, 2);
  });

  it('answers an image ratio only when it comes at once', async () => {
    vi.useFakeTimers();
    const probe = vi.fn(async (url: string) => {
      if (url === 'https://slow') await new Promise((r) => setTimeout(r, 200));
      if (url === 'https://broken') throw new Error('404');
      return url === 'https://flat' ? { width: 10, height: 0 } : { width: 300, height: 200 };
    });
    // All four lookups start before the clock moves, so they share one 50 ms window.
    const answers = ['https://fast', 'https://slow', 'https://broken', 'https://flat'].map((url) =>
      NoteHeroUtils.resolveImageAspectRatio(url, 'k', probe),
    );
    // Reaches the 50 ms limit while the slow probe still has 150 ms to go, so its lookup gives
    // undefined; 300 by 200 gives 1.5, and a zero height gives undefined instead of a division by
    // zero.
    await vi.advanceTimersByTimeAsync(50);
    expect(await Promise.all(answers)).toEqual([1.5, undefined, undefined, undefined]);
    expect(await NoteHeroUtils.resolveImageAspectRatio('', 'k', probe)).toBeUndefined();
    // Still four: the empty address is answered without calling the probe.
    expect(probe).toHaveBeenCalledTimes(4);
  });
});
