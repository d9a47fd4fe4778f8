/*
 * Drives the birthday wheels in jsdom with a simulated scroll offset and hand-run animation
 * frames. A test mounts the picker, scrolls one wheel, which makes the picker report a date and
 * perhaps start moving other wheels, and then runs frames to let those moves proceed. Offsets are
 * divided by the 40-pixel row height, so positions are compared as zero-based items.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BirthdayWheelPicker, calendarDate, wheelRunOffset } from './birthday_wheel_picker';

// jsdom keeps no scroll offsets; the wheels need one that holds what is written to it and, as a
// browser does, stays within the content: a wheel's rows (items and blank ones) between its pads.
const offsets = new WeakMap<Element, number>();
const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
/**
 * The children are the rows plus two pads, so the last row sits at (children - 3) * 40: 12 months
 * make 14 children and a limit of 440. Other elements keep any value.
 */
const clamped = (el: Element, value: number) =>
  el.getAttribute('role') === 'listbox' ? Math.min(Math.max(value, 0), (el.children.length - 3) * 40) : value;
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'scrollTop', {
    configurable: true,
    get(this: Element) {
      // The clamped value is written back, so an offset lost to a shorter list stays lost even if
      // the list grows again.
      const value = clamped(this, offsets.get(this) ?? 0);
      offsets.set(this, value);
      return value;
    },
    set(this: Element, value: number) {
      offsets.set(this, clamped(this, value));
    },
  });
});
afterAll(() => {
  if (scrollTop) Object.defineProperty(Element.prototype, 'scrollTop', scrollTop);
});

// Frames run only when a test lets them, each far enough on to end a wheel's run.
let frames = new Map<number, FrameRequestCallback>();
beforeEach(() => {
  let id = 0;
  frames = new Map();
  // Callbacks are only stored here; the returned id is what lets the picker's cancelAnimationFrame
  // remove one again.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(++id, callback);
    return id;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => {
    frames.delete(handle);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function runFrames(at: () => number = () => performance.now() + 1000): void {
  const loop = () => {
    // A run may request a further frame from its callback, so rounds repeat until none is left;
    // the limit of 100 ends a loop that keeps requesting.
    for (let guard = 0; frames.size > 0 && guard < 100; guard++) {
      // Copied and cleared before running, so frames requested by these callbacks wait for the
      // next round.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(at());
    }
  };
  // The test that runs outside act turns it off for its own part.
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT !== false) act(loop);
  else loop();
}

/** Runs the frames due now, each at `time`. */
function frameAt(time: number): void {
  // Runs a single round, which leaves a move standing midway: the frame it requests next waits for
  // another call.
  act(() => {
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(time);
  });
}

const text = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * Gives a fraction while the wheel stands between two items, such as 1.75 for an offset of 70.
 */
const item = (name: string) => wheel(name).scrollTop / 40;
const selected = (name: string) => wheel(name).querySelector('[aria-selected="true"]')?.textContent;

/** The wheel's content scrolled to `top` by a finger, a wheel or momentum. */
function scrollTo(name: string, top: number): void {
  // The simulated offset fires no event when written, so the scroll event has to be sent
  // separately.
  act(() => {
    wheel(name).scrollTop = top;
    fireEvent.scroll(wheel(name));
  });
}

/**
 * The default maximum is 15 June 2030, as Date counts months from zero. Its time of day is there
 * to be dropped by the picker, and the year wheel starts at 1900, so item 130 is 2030.
 */
function mount(initial: Date, onDateChanged: (date: Date) => void = () => {}) {
  render(
    <BirthdayWheelPicker
      initialDate={initial}
      minimumDate={calendarDate(1900, 1, 1)}
      maximumDate={new Date(2030, 5, 15, 18, 30)}
      sideSpacing={32}
      onDateChanged={onDateChanged}
    />,
  );
}

describe('birthday wheels under a finger', () => {
  it('follow a drag that goes on while the picker takes in the item it crossed', () => {
    const changes: string[] = [];
    mount(calendarDate(2000, 1, 1), (date) => {
      changes.push(text(date));
      // The finger is already past the middle of the next item when the change lands.
      if (changes.length === 1) wheel('月').scrollTop = 70;
    });
    // Offset 40 reports February, and the callback then moves the wheel to 70 without a scroll
    // event. The month wheel's reported item still matches the date, so no move by code pulls it
    // back.
    scrollTo('月', 40);
    runFrames();
    expect(item('月')).toBe(70 / 40);
    scrollTo('月', 80);
    runFrames();
    expect(changes).toEqual(['2000-2-1', '2000-3-1']);
    expect(item('月')).toBe(2);
    expect(selected('月')).toBe('3月');
  });

  it('stay on the item a scroll settled on, whenever the change gets rendered', async () => {
    const changes: string[] = [];
    mount(calendarDate(2000, 1, 1), (date) => changes.push(text(date)));
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    // With this off, React renders on its own schedule instead of holding the work for act.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    // Only the timeouts are faked, so the test can fire pending ones before React has had its
    // turn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A scroll from outside React's own batching; timers get their turn before React renders.
      wheel('月').scrollTop = 40;
      wheel('月').dispatchEvent(new Event('scroll'));
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
      // A real timer turn gives React the chance to finish rendering before the frames run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      runFrames();
    } finally {
      vi.useRealTimers();
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(changes).toEqual(['2000-2-1']);
    expect(item('月')).toBe(1);
    expect(selected('月')).toBe('2月');
  });

  it.each([
    {
      case: 'a month after the maximum gives the maximum and turns the month and day wheels back',
      start: calendarDate(2030, 1, 10),
      turn: { wheel: '月', item: 8 },
      date: '2030-6-15',
      items: { 年: 130, 月: 5, 日: 14 },
      days: 30,
    },
    {
      case: '29 February left for a common year becomes the 28th',
      start: calendarDate(2024, 2, 29),
      turn: { wheel: '年', item: 123 },
      date: '2023-2-28',
      items: { 年: 123, 月: 1, 日: 27 },
      days: 28,
    },
    {
      case: 'a day the month has is taken where the wheel settles',
      start: calendarDate(2001, 3, 5),
      turn: { wheel: '日', item: 20 },
      date: '2001-3-21',
      items: { 年: 101, 月: 2, 日: 20 },
      days: 31,
    },
  ])('$case', ({ start, turn, date, items, days }) => {
    const changes: string[] = [];
    mount(start, (changed) => changes.push(text(changed)));
    scrollTo(turn.wheel, turn.item * 40);
    runFrames();
    // A single entry means that the corrected date is reported directly, without the refused one
    // before it: September 2030 is reported as 2030-6-15.
    expect(changes).toEqual([date]);
    expect({ 年: item('年'), 月: item('月'), 日: item('日') }).toEqual(items);
    // Blank rows have no option role, so this counts just the days of the resulting month.
    expect(wheel('日').querySelectorAll('[role="option"]')).toHaveLength(days);
    const [, month, day] = date.split('-');
    expect([selected('月'), selected('日')]).toEqual([`${month}月`, `${day}日`]);
  });
});

describe('birthday day wheel when the month gets shorter', () => {
  // Counts the blank rows that hold the day wheel's scroll range open after its list got shorter.
  const room = () => wheel('日').querySelectorAll('[data-wheel-room]').length;

  // `from` and `to` are zero-based day items: 31 January is item 30, and the last day of April is
  // item 29.
  it.each([
    {
      case: '29 February left for a common year',
      start: calendarDate(2024, 2, 29),
      turn: { wheel: '年', item: 123 },
      from: 28,
      to: 27,
    },
    {
      case: '31 January moved to April',
      start: calendarDate(2001, 1, 31),
      turn: { wheel: '月', item: 3 },
      from: 30,
      to: 29,
    },
    {
      case: '31 January moved to February',
      start: calendarDate(2001, 1, 31),
      turn: { wheel: '月', item: 1 },
      from: 30,
      to: 27,
    },
  ])(
    '$case: moves from where it stood to the new last day over the ease-out run',
    ({ start, turn, from, to }) => {
      // Fixes the start of the run at 5000, so the frames at 5090 and 5180 fall at half and at the
      // full 180 ms.
      vi.spyOn(performance, 'now').mockReturnValue(5000);
      mount(start);
      scrollTo(turn.wheel, turn.item * 40);
      // The shorter list is in, but the wheel has not jumped to its end.
      expect(wheel('日').querySelectorAll('[role="option"]')).toHaveLength(to + 1);
      // For January to April, 30 days and one blank row remain, so offset 30 * 40 is still within
      // reach.
      expect(item('日')).toBe(from);
      // Kept rows are snap points, or the browser would snap the wheel off the removed item.
      for (const row of wheel('日').querySelectorAll<HTMLElement>('[data-wheel-room]'))
        expect(row.style.scrollSnapAlign).toBe('center');
      frameAt(5090);
      expect(wheel('日').scrollTop).toBeCloseTo(wheelRunOffset(from * 40, to * 40, 90));
      expect(item('日')).toBeGreaterThan(to);
      expect(item('日')).toBeLessThan(from);
      // At the full duration the offset is exactly the target, which ends the run and removes the
      // blank rows.
      frameAt(5180);
      expect(item('日')).toBe(to);
      expect(room()).toBe(0);
      expect(selected('日')).toBe(`${to + 1}日`);
    },
  );

  it('gives the kept rows back on the next frame when the day needs no move', () => {
    mount(calendarDate(2001, 1, 5));
    scrollTo('月', 40);
    // January's 31 rows less February's 28 leave three blank ones. Day 5 exists in both months, so
    // no run starts and the next frame removes them.
    expect(room()).toBe(3);
    runFrames();
    expect(room()).toBe(0);
    expect(item('日')).toBe(4);
  });

  it('gives the kept rows back when a finger takes over the move', () => {
    mount(calendarDate(2024, 2, 29));
    scrollTo('年', 123 * 40);
    // The touch cancels the run before its first frame and drops the blank row; with 28 rows left,
    // the offset clamps from item 28 to 27.
    act(() => {
      fireEvent.pointerDown(wheel('日'));
    });
    expect(room()).toBe(0);
    expect(item('日')).toBe(27);
    // No frame of the cancelled run may move the wheel afterwards.
    runFrames();
    expect(item('日')).toBe(27);
  });
});
