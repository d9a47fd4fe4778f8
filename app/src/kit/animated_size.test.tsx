import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/core/platform/animation/curves';
import { AnimatedSize } from './animated_size';

/** One observer stand-in: the test reports a new content height to it. */
let report: (() => void) | null = null;
let contentHeight = 0;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe(el: HTMLElement) {
        Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => contentHeight });
        report = () => this.callback();
        this.callback();
      }
      disconnect() {
        report = null;
      }
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const grow = (to: number) =>
  act(() => {
    contentHeight = to;
    report?.();
  });

describe('AnimatedSize', () => {
  it('takes the first height at once and runs a later change from the old height to the new', async () => {
    contentHeight = 100;
    render(
      <AnimatedSize duration={260} curve={Curves.easeInOutCubic} testId="box">
        <p>text</p>
      </AnimatedSize>,
    );
    const box = screen.getByTestId('box');
    expect(box.style.height).toBe('');
    await grow(200);
    expect(box.style.height).toBe('100px');
    expect(box.style.overflow).toBe('hidden');
    await advance(130);
    // Half the time is about half the way on the symmetric ease-in-out curve.
    expect(Number.parseFloat(box.style.height)).toBeGreaterThan(130);
    expect(Number.parseFloat(box.style.height)).toBeLessThan(170);
    await advance(200);
    expect([box.style.height, box.style.overflow]).toEqual(['', '']);
  });

  it('a change during a run starts from the height shown then', async () => {
    contentHeight = 100;
    render(
      <AnimatedSize duration={260} curve={Curves.linear} testId="box">
        <p>text</p>
      </AnimatedSize>,
    );
    const box = screen.getByTestId('box');
    await grow(300);
    await advance(130);
    const shown = Number.parseFloat(box.style.height);
    expect(shown).toBeGreaterThan(150);
    await grow(50);
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(shown, 0);
    await advance(400);
    expect(box.style.height).toBe('');
  });
});
