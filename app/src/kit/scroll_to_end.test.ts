/*
 * Steps `scrollToEnd` through a hand-run frame queue to check its easing, and that it lands on the
 * end as it stands in the last frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollToEnd } from './scroll_to_end';

describe('scrolling to the end', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('eases in and out over its duration and ends at the end, also after the content grew', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const box = { scrollTop: 0, scrollHeight: 1100, clientHeight: 100 } as HTMLElement;
    scrollToEnd(box, 100);
    const run = (now: number) => frames.shift()!(now);
    run(0);
    expect(box.scrollTop).toBe(0);
    run(25);
    const quarter = box.scrollTop;
    run(50);
    expect(box.scrollTop).toBeCloseTo(500);
    // Slow at the start: less than a quarter of the way after a quarter of the time.
    expect(quarter).toBeLessThan(250);
    // The end moves from 1100 − 100 = 1000 to 1300 − 100 = 1200 mid-scroll, and the last frame
    // must use the new one.
    (box as { scrollHeight: number }).scrollHeight = 1300;
    run(100);
    expect(box.scrollTop).toBe(1200);
    expect(frames).toHaveLength(0);
  });
});
