/*
 * Tests the thumb geometry as plain arithmetic, then the scrollbar mounted beside a box whose
 * sizes are set by hand. The mounted tests scroll through a shared helper, which sets the position
 * and fires the event, and then advance a faked animation frame, because the scrollbar measures
 * and draws there. They read the result from the thumb's inline style and ARIA value, and from a
 * render count or recorded animations.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DraggableScrollbar, MIN_THUMB, scrollTopForThumbDrag, thumbGeometry } from './draggable_scrollbar';

describe('gallery scrollbar geometry', () => {
  // The proportional thumb of the long album would be 600 * 600 / 600,000 = 0.6 px, so the minimum
  // takes over. The overscrolled top clamps a progress of -50 / 600 to 0, which keeps the thumb on
  // its track.
  it.each([
    ['nothing to scroll', { scrollTop: 0, scrollHeight: 600, clientHeight: 600 }, { length: 0, offset: 0 }],
    [
      'at the top of twice the view',
      { scrollTop: 0, scrollHeight: 1200, clientHeight: 600 },
      { length: 300, offset: 0 },
    ],
    ['half-way', { scrollTop: 300, scrollHeight: 1200, clientHeight: 600 }, { length: 300, offset: 150 }],
    ['at the end', { scrollTop: 600, scrollHeight: 1200, clientHeight: 600 }, { length: 300, offset: 300 }],
    [
      'a long album keeps the shortest thumb',
      { scrollTop: 0, scrollHeight: 600_000, clientHeight: 600 },
      { length: MIN_THUMB, offset: 0 },
    ],
    [
      'an overscrolled top',
      { scrollTop: -50, scrollHeight: 1200, clientHeight: 600 },
      { length: 300, offset: 0 },
    ],
  ])('%s', (_name, metrics, expected) => {
    expect(thumbGeometry(metrics)).toEqual(expected);
  });

  it('maps thumb travel onto the whole scroll range and stays inside it', () => {
    const m = { scrollTop: 0, scrollHeight: 600_600, clientHeight: 600 };
    // The thumb travels 560 px over a range of 600,000.
    expect(scrollTopForThumbDrag(m, 0, 280)).toBeCloseTo(300_000);
    expect(scrollTopForThumbDrag(m, 0, 10_000)).toBe(600_000);
    // Dragging up far past the top ends at 0 even from a start of 1000, because the clamp applies
    // to the start and the scaled drag together.
    expect(scrollTopForThumbDrag(m, 1000, -10_000)).toBe(0);
    expect(scrollTopForThumbDrag({ scrollTop: 0, scrollHeight: 600, clientHeight: 600 }, 0, 50)).toBe(0);
  });
});

describe('gallery scrollbar on a scrolling box', () => {
  // Unmounting comes before the real timers return, so the scrollbar cancels a pending frame
  // through the same faked functions that scheduled it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  /** A box of 600 px showing 1,200 px of content; `commits` counts the scrollbar's renders. */
  function scrolled(): { scrollTo: (top: number) => void; commits: () => number } {
    const target = createRef<HTMLDivElement>();
    let commits = 0;
    const tree = () => (
      <div>
        <div ref={target} id="grid">
          <div />
        </div>
        <Profiler id="scrollbar" onRender={() => commits++}>
          <DraggableScrollbar target={target} controls="grid" label="相册滚动条" />
        </Profiler>
      </div>
    );
    render(tree());
    const box = target.current!;
    // The test DOM computes no layout, so the sizes are defined on the element itself. They stay
    // configurable because a later step redefines the scroll height.
    Object.defineProperty(box, 'clientHeight', { value: 600, configurable: true });
    Object.defineProperty(box, 'scrollHeight', { value: 1200, configurable: true });
    return {
      // A function rather than a number, so that a test reads the count at the moment it asks.
      commits: () => commits,
      scrollTo: (top) => {
        box.scrollTop = top;
        box.dispatchEvent(new Event('scroll'));
      },
    };
  }

  it('moves its thumb and value with the scroll, at most once a frame, without rendering again', async () => {
    // Only the frame functions are faked; promises and other timers keep running for real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { scrollTo, commits } = scrolled();
    // The first measurement happens on mount, before the box had a size: a frame draws the thumb.
    scrollTo(0);
    await act(async () => vi.advanceTimersToNextFrame());
    const thumb = screen.getByRole('scrollbar', { name: '相册滚动条' });
    expect(thumb.style.height).toBe('300px');
    expect(thumb.getAttribute('aria-valuenow')).toBe('0');
    // Taken once the thumb is drawn, since setting its length needs a render. The later scrolls
    // must leave this count unchanged.
    const drawn = commits();

    // Two scrolls before one frame: the frame reads only the last position, 300 of 600, which
    // gives an offset of 150 px and a value of 50.
    scrollTo(150);
    scrollTo(300);
    // Nothing moves inside the scroll events themselves.
    expect(thumb.style.transform).toBe('translateY(0px)');
    await act(async () => vi.advanceTimersToNextFrame());
    expect(thumb.style.transform).toBe('translateY(150px)');
    expect(thumb.getAttribute('aria-valuenow')).toBe('50');

    scrollTo(600);
    await act(async () => vi.advanceTimersToNextFrame());
    expect(thumb.style.transform).toBe('translateY(300px)');
    expect(thumb.getAttribute('aria-valuenow')).toBe('100');
    expect(commits()).toBe(drawn);
  });

  it('hands the thumb to a scroll timeline where the browser has one, remade when its travel changes', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const timelines: { source: Element; axis: string }[] = [];
    // Must be in place before the scrollbar draws its thumb, because it looks the constructor up
    // when it makes the animation.
    vi.stubGlobal(
      'ScrollTimeline',
      class {
        constructor(options: { source: Element; axis: string }) {
          timelines.push(options);
        }
      },
    );
    const made: { keyframes: Keyframe[]; cancelled: boolean }[] = [];
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      const entry = { keyframes, cancelled: false };
      made.push(entry);
      return { cancel: () => (entry.cancelled = true) } as unknown as Animation;
    });
    // Set on the prototype because the thumb does not exist yet; configurable so that it can be
    // deleted at the end.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { scrollTo } = scrolled();
      scrollTo(0);
      await act(async () => vi.advanceTimersToNextFrame());
      const thumb = screen.getByRole('scrollbar', { name: '相册滚动条' });
      expect(timelines).toEqual([{ source: document.getElementById('grid'), axis: 'block' }]);
      expect(made.map((m) => m.keyframes.map((k) => k.transform))).toEqual([
        ['translateY(0px)', 'translateY(300px)'],
      ]);

      scrollTo(300);
      await act(async () => vi.advanceTimersToNextFrame());
      // The timeline moves it: no inline write, one animation, the value still follows.
      expect(thumb.style.transform).toBe('translateY(0px)');
      expect(made).toHaveLength(1);
      expect(thumb.getAttribute('aria-valuenow')).toBe('50');

      // The content grows: a shorter thumb travels further.
      Object.defineProperty(document.getElementById('grid')!, 'scrollHeight', {
        value: 2400,
        configurable: true,
      });
      scrollTo(300);
      await act(async () => vi.advanceTimersToNextFrame());
      // At 2,400 px the thumb shrinks to 600 * 600 / 2400 = 150 px and its travel grows from 300
      // to 450, so the first animation is cancelled and a second one made.
      expect(made.map((m) => m.cancelled)).toEqual([true, false]);
      expect(made[1].keyframes[1].transform).toBe('translateY(450px)');

      cleanup();
      expect(made[1].cancelled).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the faked animation support does not leak into
      // other tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.unstubAllGlobals();
    }
  });
});
