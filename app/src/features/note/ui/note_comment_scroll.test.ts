/*
 * Checks the steps that bring a tapped comment or reply up above the input sheet: choosing the
 * row, working out the offset, animating there, waiting for the view to rest and measuring what is
 * still missing. The arithmetic is tested with plain numbers. The waiting and the animation depend
 * on frames, so their tests drive time by hand, through an injected frame function or a stubbed
 * requestAnimationFrame, and need no real layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/core/platform/animation/curves';
import {
  animateScrollTop,
  commentRowSelector,
  commentScrollMiss,
  commentScrollTarget,
  commentTapScroll,
  waitForScrollSettle,
} from './note_comment_scroll';

describe('commentScrollTarget', () => {
  it.each([
    [
      'lifts the row bottom to just above the sheet',
      { rowBottom: 1500, viewHeight: 800, panelHeight: 300, maxOffset: 5000 },
      1000,
    ],
    [
      'never scrolls above the top',
      { rowBottom: 300, viewHeight: 800, panelHeight: 300, maxOffset: 5000 },
      0,
    ],
    [
      'stops at the end of the content',
      { rowBottom: 5400, viewHeight: 800, panelHeight: 300, maxOffset: 4000 },
      4000,
    ],
  ])('%s', (_name, input, expected) => {
    // The room above the sheet is 800 - 300 = 500, so a row bottom at 1500 gives 1000. A bottom at
    // 300 gives -200, raised to 0, and 5400 gives 4900, cut to the maximum of 4000.
    expect(commentScrollTarget(input)).toBe(expected);
  });
});

describe('commentRowSelector', () => {
  it('finds a reply by its id and a comment by its own row, quoting odd ids', () => {
    expect(commentRowSelector('c1', 'r"2')).toBe('[data-comment-id="r\\"2"]');
    expect(commentRowSelector('c1')).toBe('[data-comment-id="c1"] [data-comment-main]');
  });
});

describe('commentTapScroll', () => {
  it.each([
    ['a reply tap scrolls to the reply row', 'c1', 'r2', true, { commentId: 'c1', replyId: 'r2' }],
    [
      "a reply id equal to its comment's scrolls to the comment's own row",
      'c1',
      'c1',
      true,
      { commentId: 'c1' },
    ],
    ["a comment tap scrolls to the comment's own row", 'c1', undefined, true, { commentId: 'c1' }],
    ['an empty comment id does not scroll', '', 'r2', true, null],
    ['no comment does not scroll', undefined, undefined, true, null],
    ['a tap without scrolling does not scroll', 'c1', 'r2', false, null],
  ])('%s', (_name, commentId, replyId, scroll, expected) => {
    expect(commentTapScroll(commentId, replyId, scroll)).toEqual(expected);
  });
});

describe('commentScrollMiss', () => {
  it.each([
    ['corrects by the rest of the way', 1500, 500, 980, 20],
    ['corrects back past an overshoot', 1500, 500, 1010, -10],
    ['leaves a miss of 5 px or less', 1500, 500, 995, null],
  ])('%s', (_name, rowBottom, room, offset, expected) => {
    // The miss is rowBottom - offset - room: 1500 - 980 - 500 = 20. At offset 995 it is exactly 5,
    // which still counts as arrived because the limit is strict.
    expect(commentScrollMiss({ rowBottom, room, offset })).toBe(expected);
  });
});

describe('waitForScrollSettle', () => {
  it('waits for two still frames, and stops when the view goes', async () => {
    // The fifth frame repeats 100 and is the first still one; the sixth moves 0.05, under the 0.1
    // limit, and is the second, so the wait ends at 6.
    const offsets = [0, 40, 80, 100, 100, 100.05, 100.05];
    let frames = 0;
    await waitForScrollSettle(
      () => offsets[Math.min(frames - 1, offsets.length - 1)],
      () => true,
      async () => {
        frames++;
      },
    );
    expect(frames).toBe(6);

    let alive = true;
    frames = 0;
    await waitForScrollSettle(
      () => frames * 10,
      () => alive,
      async () => {
        frames++;
        // The view goes during the third frame, and the wait returns right after it without
        // reading the offset again.
        if (frames === 3) alive = false;
      },
    );
    expect(frames).toBe(3);
  });

  it('a drag that keeps the view moving for 10 seconds only delays it', async () => {
    // 600 moving frames, then the view stands still.
    let frames = 0;
    await waitForScrollSettle(
      () => Math.min(frames, 600) * 2,
      () => true,
      async () => {
        frames++;
      },
    );
    // The offset reaches 1200 at frame 600; frames 601 and 602 are the two still ones.
    expect(frames).toBe(602);
  });
});

describe('animated scroll', () => {
  /** Frames the test runs by hand, each at a given time. */
  function frames() {
    const queue: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    return (now: number) => {
      // Emptying the queue before the callbacks run leaves a frame requested by one of them for
      // the next call, so each call advances the animation by a single frame.
      for (const cb of queue.splice(0)) cb(now);
    };
  }
  // A plain object does not clamp scrollTop as a browser element would, so a clamped result has to
  // come from the animation itself. The range here ends at 2000 - 800 = 1200.
  const scroller = (scrollTop: number) =>
    ({ scrollTop, scrollHeight: 2000, clientHeight: 800, isConnected: true }) as unknown as HTMLElement;
  afterEach(() => vi.unstubAllGlobals());

  it('takes the time it is given on its curve and lands on the target, clamped to the range', async () => {
    const run = frames();
    const el = scroller(0);
    const landed = animateScrollTop(el, 5000, 300);
    run(1000); // the first frame starts the clock
    run(1150);
    // 150 of 300 ms have passed, so the offset is the curve's value at 0.5 over the clamped
    // distance of 1200, not over the 5000 asked for.
    expect(el.scrollTop).toBeCloseTo(1200 * Curves.easeOut(0.5));
    run(1300);
    await landed;
    expect(el.scrollTop).toBe(1200);
  });

  it.each([
    { name: 'follows a target that moves while it runs and lands where the target is then', anchored: false },
    {
      name: 'is carried along, not stopped, when scroll anchoring moves the offset with the target',
      anchored: true,
    },
  ])('$name', async ({ anchored }) => {
    const run = frames();
    const el = scroller(0);
    let target = 600;
    const landed = animateScrollTop(el, () => target, 300);
    run(0);
    run(100);
    // The pictures above came in 150 px taller.
    target += 150;
    // Imitates scroll anchoring: the offset jumps by the same 150 px as the target, which must not
    // be taken for the reader's own scroll.
    if (anchored) el.scrollTop += 150;
    run(200);
    expect(el.scrollTop).toBeGreaterThan(anchored ? 150 : 0);
    run(300);
    await landed;
    expect(el.scrollTop).toBe(750);
  });

  it('stops for a reader who scrolls while its target moves, as the jump is not the move', async () => {
    const run = frames();
    const el = scroller(0);
    let target = 600;
    const stopped = animateScrollTop(el, () => target, 300);
    run(0);
    run(100);
    target += 150;
    el.scrollTop = 20; // a drag back up
    run(200);
    // No frame is run after 200, so this resolves only if the animation gave up on that frame,
    // well before its 300 ms were over.
    await stopped;
    expect(el.scrollTop).toBe(20);
  });

  it('stops where the reader took over', async () => {
    const run = frames();
    const el = scroller(0);
    const stopped = animateScrollTop(el, 1000, 300);
    run(0);
    run(100);
    el.scrollTop = 40; // a drag
    run(200);
    await stopped;
    expect(el.scrollTop).toBe(40);
  });
});
