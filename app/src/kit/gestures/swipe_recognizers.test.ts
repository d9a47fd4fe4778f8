/*
 * Feeds the recognizers hand-written pointer positions, with no DOM or gesture library, and checks
 * both the verdict of a move and the state it leaves behind. Single-pointer cases start at (100,
 * 100), so subtracting 100 from a point gives dx and dy. The right-swipe cases also compare the
 * ordered log of state callbacks, where repeats count. The blocker is tested first through its
 * pure decision function, then through one sequence whose steps depend on those before them.
 */
import { describe, expect, it } from 'vitest';
import {
  DownDragBlockerRecognizer,
  DragDecision,
  decideDragAction,
  type MoveVerdict,
  RightSwipePanGestureRecognizer,
  SwipeAwareDragRecognizer,
} from './swipe_recognizers';

/**
 * The pointer is already down when this returns, so canStart has been asked. Going down reports
 * nothing, which is why the log starts empty.
 */
function rightSwipe(canStart = true) {
  const states: boolean[] = [];
  const r = new RightSwipePanGestureRecognizer(
    () => canStart,
    (v) => states.push(v),
  );
  r.addPointer(100, 100);
  return { r, states, moves: (path: [number, number][]) => path.map(([x, y]) => r.move(x, y)) };
}

describe('RightSwipePanGestureRecognizer', () => {
  it('never follows a pointer that canStart refuses', () => {
    const { r, states, moves } = rightSwipe(false);
    expect(moves([[130, 100]])).toEqual(['reject']);
    expect(r.isTracking).toBe(false);
    expect(states).toEqual([]);
  });

  it('9 right and 3 down is undecided; 12 right is a right swipe; acceptance reports again', () => {
    const { r, states, moves } = rightSwipe();
    // The length of (9, 3) is about 9.5, under the 10 needed to judge a direction.
    expect(moves([[109, 103]])).toEqual(['hold']);
    expect(states).toEqual([]);
    expect(moves([[112, 103]])).toEqual(['pass']);
    expect(states).toEqual([true]);
    expect(r.accept()).toBe(true);
    // Acceptance reports true a second time, so a listener must tolerate repeats.
    expect(states).toEqual([true, true]);
    expect(moves([[130, 104]])).toEqual(['pass']);
  });

  // Both the length and |dx| must reach 10 before a rightward drag is judged: (5, 20) is long
  // enough but holds on dx, then (10, 30) is rejected because 10 is not above 30. A rejected path
  // logs a single false, since later moves stop at the tracking check.
  it.each<[string, [number, number][], MoveVerdict[], boolean[]]>([
    [
      '10 or more to the left first rejects the whole drag, even if it then goes right',
      [
        [90, 100],
        [140, 100],
        [200, 100],
      ],
      ['reject', 'reject', 'reject'],
      [false],
    ],
    [
      'a mostly vertical drag is rejected once dx reaches 10',
      [
        [105, 120],
        [110, 130],
      ],
      ['hold', 'reject'],
      [false],
    ],
    ['a steep diagonal move is rejected and left to scrolling', [[111, 113]], ['reject'], [false]],
    ['exactly 10 to the left is rejected, never taken for a right swipe', [[90, 102]], ['reject'], [false]],
    ['9 to the left waits', [[91, 105]], ['hold'], []],
    [
      'a purely vertical drag stays undecided',
      [
        [100, 150],
        [100, 300],
      ],
      ['hold', 'hold'],
      [],
    ],
  ])('%s', (_name, path, verdicts, states) => {
    const drag = rightSwipe();
    expect(drag.moves(path)).toEqual(verdicts);
    expect(drag.states).toEqual(states);
  });

  it('an acceptance that is not a right swipe turns into a rejection', () => {
    const { r, states } = rightSwipe();
    expect(r.accept()).toBe(false);
    // One false comes from accept itself and the other from the reject it calls.
    expect(states).toEqual([false, false]);
    expect(r.isTracking).toBe(false);
  });
});

describe('SwipeAwareDragRecognizer', () => {
  // The early take needs |dx| above both 6 and 1.2 |dy|. For (8, 7) the bound is 8.4 and for (7,
  // 6) it is 7.2, so both wait; (19, 18) misses 21.6 but passes the slop of 18.
  it.each([
    ['yields a rightward drag while the owner asks', true, [104, 100], false, false],
    ['keeps a rightward drag otherwise, taking it early past 6', false, [107, 101], true, true],
    ['keeps a leftward drag even when yielding', true, [93, 101], true, true],
    ['waits while |dx| is not above 1.2 |dy|', false, [108, 107], false, true],
    ['a diagonal (7, 6) is not given up: the touch slop still applies', false, [107, 106], false, true],
    ['a mostly vertical move is never given up by the pager itself', false, [107, 130], false, true],
    ['takes any drag beyond the touch slop', false, [119, 118], true, true],
  ] as const)('%s', (_n, yieldRight, to, takes, tracking) => {
    const r = new SwipeAwareDragRecognizer(() => yieldRight);
    r.addPointer(100, 100);
    r.move(to[0], to[1]);
    expect(r.isTracking && r.hasSufficientGlobalDistanceToAccept()).toBe(takes);
    expect(r.isTracking).toBe(tracking);
  });
});

describe('DownDragBlockerRecognizer', () => {
  // The axes are compared with 18 separately, so (17, 17) stays undecided although its length is
  // about 24.
  it.each([
    [17, 17, DragDecision.undecided],
    [0, 18, DragDecision.blockDown],
    [18, 18, DragDecision.releaseHorizontal],
    [-30, 5, DragDecision.releaseHorizontal],
    [5, -30, DragDecision.releaseUpward],
  ])('a displacement of (%d, %d) decides %s', (dx, dy, decision) => {
    expect(decideDragAction(dx, dy)).toBe(decision);
  });

  it('holds a downward drag until its finger lifts and lets other drags go', () => {
    const blocker = new DownDragBlockerRecognizer();
    expect(blocker.addPointer(1, 100, 100)).toBe(true);
    expect(blocker.addPointer(2, 50, 50)).toBe(false);
    expect(blocker.move(1, 100, 110)).toBe('hold');
    expect(blocker.isBlocking).toBe(false);
    expect(blocker.move(1, 102, 130)).toBe('hold');
    expect(blocker.isBlocking).toBe(true);
    // Judged afresh, (60, 30) would release sideways; the earlier downward decision stands.
    expect(blocker.move(1, 160, 130)).toBe('hold');
    blocker.end(1);
    expect(blocker.isBlocking).toBe(false);

    expect(blocker.addPointer(3, 100, 100)).toBe(true);
    // An upward release resets the blocker without any call to end.
    expect(blocker.move(3, 100, 70)).toBe('reject');
    // Released: the next finger is tracked afresh.
    expect(blocker.addPointer(4, 0, 0)).toBe(true);
  });
});
