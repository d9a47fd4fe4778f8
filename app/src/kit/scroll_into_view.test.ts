/*
 * Drives `scrollIntoViewAtTop` by hand, with plain objects for elements and a map for the
 * browser's frame queue. A case stubs the frame functions, starts a scroll and then calls `run`
 * with chosen timestamps, so easing and end positions are exact. The row's reported top follows
 * the box's `scrollTop`, as it would on a real page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scrollIntoViewAtTop } from './scroll_into_view';

/** A box 100 high over 1100 of content, its top 50 down the screen. */
function scrollBox(scrollTop = 0): HTMLElement {
  const box = { scrollTop, scrollHeight: 1100, clientHeight: 100, isConnected: true } as HTMLElement;
  box.getBoundingClientRect = () => ({ top: 50 }) as DOMRect;
  return box;
}

/** A row of the box's content, `rowTop` px below the content's start. */
const rowIn = (box: HTMLElement, rowTop: number) =>
  ({ getBoundingClientRect: () => ({ top: 50 + rowTop - box.scrollTop }) }) as HTMLElement;

describe('scrolling a row to the top of its box', () => {
  const frames = new Map<number, FrameRequestCallback>();
  let nextId = 0;
  // Takes the oldest queued frame, since a Map iterates in insertion order. It is deleted before
  // its callback runs, so afterwards the map holds only what is still pending.
  const run = (now: number) => {
    const [[id, cb]] = frames;
    frames.delete(id);
    cb(now);
  };
  afterEach(() => {
    frames.clear();
    vi.unstubAllGlobals();
  });
  const stubFrames = () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(++nextId, cb);
      return nextId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  };

  it('eases in and out over the duration and ends with the row at the top', () => {
    stubFrames();
    const box = scrollBox(200);
    // The target works out as 200 + (50 + 600 − 200) − 50 = 600, so halfway from 200 is 400.
    scrollIntoViewAtTop(box, rowIn(box, 600), 300);
    run(0);
    expect(box.scrollTop).toBe(200);
    run(75);
    // Slow at the start: less than a quarter of the way after a quarter of the time.
    expect(box.scrollTop - 200).toBeLessThan(100);
    run(150);
    expect(box.scrollTop).toBeCloseTo(400);
    run(300);
    expect(box.scrollTop).toBe(600);
    expect(frames.size).toBe(0);
  });

  // The reachable range is 0 to 1100 − 100 = 1000, so 1050 ends at 1000 and −40 ends at 0.
  it.each([
    ['a row near the end stops where the box ends', 1050, 0, 1000],
    ['a row above the start stops at the start', -40, 300, 0],
  ])('%s', (_name, rowTop, from, end) => {
    stubFrames();
    const box = scrollBox(from);
    scrollIntoViewAtTop(box, rowIn(box, rowTop), 300);
    run(0);
    run(300);
    expect(box.scrollTop).toBe(end);
  });

  it('a second scroll of the box replaces the first', () => {
    stubFrames();
    const box = scrollBox();
    scrollIntoViewAtTop(box, rowIn(box, 600), 300);
    run(0);
    run(150);
    scrollIntoViewAtTop(box, rowIn(box, 100), 300);
    // One pending frame means the first scroll's next frame was cancelled; two would fight over
    // `scrollTop`.
    expect(frames.size).toBe(1);
    run(300);
    run(600);
    expect(box.scrollTop).toBe(100);
    expect(frames.size).toBe(0);
  });
});
