import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/core/platform/animation/curves';
import { glideToEnd } from './log_auto_scroll';

function scroller(scrollHeight: number, clientHeight: number): HTMLDivElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight });
  let top = 0;
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = Math.min(Math.max(0, v), scrollHeight - clientHeight);
    },
  });
  document.body.append(element);
  return element;
}

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('log list glide to its end', () => {
  it('waits a frame, then moves over 300 ms on the ease-out curve and lands on the end', () => {
    const list = scroller(1100, 100);
    list.scrollTop = 200;
    glideToEnd(list);
    expect(list.scrollTop).toBe(200);
    vi.advanceTimersByTime(16);
    const started = performance.now();
    const samples: [number, number][] = [];
    while (list.scrollTop < 1000 && performance.now() - started < 1000) {
      vi.advanceTimersByTime(16);
      samples.push([performance.now() - started, list.scrollTop]);
    }
    expect(list.scrollTop).toBe(1000);
    // Done within one frame of 300 ms, and each step where the curve puts it.
    const [doneAt] = samples.find(([, top]) => top === 1000) ?? [Number.NaN];
    expect(doneAt).toBeGreaterThanOrEqual(300);
    expect(doneAt).toBeLessThan(300 + 17);
    for (const [at, top] of samples.filter(([at]) => at < 300))
      expect(top).toBeCloseTo(200 + 800 * Curves.easeOut(at / 300), 0);
  });

  it('stops where the reader scrolled, and when stopped or detached', () => {
    const moved = scroller(1100, 100);
    glideToEnd(moved);
    vi.advanceTimersByTime(100);
    moved.scrollTop = 50;
    vi.advanceTimersByTime(500);
    expect(moved.scrollTop).toBe(50);

    const stopped = scroller(1100, 100);
    glideToEnd(stopped).stop();
    vi.advanceTimersByTime(500);
    expect(stopped.scrollTop).toBe(0);

    const gone = scroller(1100, 100);
    glideToEnd(gone);
    gone.remove();
    vi.advanceTimersByTime(500);
    expect(gone.scrollTop).toBe(0);
  });
});
