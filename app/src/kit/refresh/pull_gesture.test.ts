/*
 * Drives attachPullGesture with synthetic touch events on a div outside the document and checks
 * the damped distances reported, the number of releases and, in places, whether the browser's
 * default was prevented. One helper plays a single-finger path from touchstart to touchend. The
 * last table lists its events one by one instead, since those cases need finger identifiers and a
 * second touchstart. Expected distances are half the finger's travel from its starting point.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachPullGesture, type PullDirection } from './pull_gesture';

function touch(el: HTMLElement, type: string, points: [number, number][]) {
  // Must be cancelable: the gesture calls preventDefault only on such events, and defaultPrevented
  // would otherwise stay false.
  const e = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no `touches`, so the list is defined on it. These points carry no
  // identifier; the gesture then compares undefined with undefined and still finds its one finger.
  Object.defineProperty(e, 'touches', {
    value: points.map(([clientX, clientY]) => ({ clientX, clientY })),
  });
  // Dispatch is synchronous, so the listeners have run and defaultPrevented is final when the
  // event is returned.
  el.dispatchEvent(e);
  return e;
}

/**
 * Plays `path` as one touch: the first point starts it, each later point is a move, and an empty
 * touch list ends it.
 */
function drag(direction: PullDirection, path: [number, number][], canStart = true) {
  const el = document.createElement('div');
  const pulls: number[] = [];
  const onRelease = vi.fn();
  const detach = attachPullGesture(el, () => ({
    direction,
    canStart: () => canStart,
    onPull: (d) => pulls.push(d),
    onRelease,
  }));
  touch(el, 'touchstart', [path[0]]);
  const moves = path.slice(1).map((p) => touch(el, 'touchmove', [p]));
  touch(el, 'touchend', []);
  detach();
  // `prevented` has one entry per move, so it is one shorter than the path.
  return { pulls, released: onRelease.mock.calls.length, prevented: moves.map((m) => m.defaultPrevented) };
}

// In the two accepted rows the first move travels 3, below the slop of 4, and reports nothing; the
// second travels 40 and reports 20. The sideways row travels 10 along and 40 across, so the touch
// is given up.
describe('the pull gesture', () => {
  it.each([
    [
      'down',
      [
        [100, 100],
        [100, 103],
        [100, 140],
      ],
      [20],
      1,
    ],
    [
      'up',
      [
        [100, 300],
        [100, 297],
        [100, 260],
      ],
      [20],
      1,
    ],
    [
      'down, moved up',
      [
        [100, 300],
        [100, 260],
      ],
      [],
      0,
    ],
    [
      'up, moved down',
      [
        [100, 100],
        [100, 140],
      ],
      [],
      0,
    ],
    [
      'down, mostly sideways',
      [
        [100, 100],
        [140, 110],
      ],
      [],
      0,
    ],
  ] as const)('%s', (name, path, pulls, released) => {
    // The direction comes from the row's name, so a row for an upward pull has to begin with "up".
    const direction = name.startsWith('up') ? 'up' : 'down';
    const r = drag(
      direction,
      path.map((p) => [...p] as [number, number]),
    );
    expect(r.pulls).toEqual(pulls);
    expect(r.released).toBe(released);
  });

  it('keeps a pull once taken and stops the browser scrolling for it', () => {
    // The slop and the sideways check apply only until the pull is taken. The last point is 2
    // along and 30 across, which would fail both at the start, yet it still reports 1.
    const r = drag('down', [
      [0, 0],
      [0, 10],
      [0, 4],
      [30, 2],
    ]);
    expect(r.pulls).toEqual([5, 2, 1]);
    expect(r.prevented).toEqual([true, true, true]);
    expect(r.released).toBe(1);
  });

  it('leaves a touch alone that may not start a pull', () => {
    const r = drag(
      'down',
      [
        [0, 0],
        [0, 60],
      ],
      false,
    );
    // Not prevented means the browser keeps its own scrolling for this touch.
    expect(r).toEqual({ pulls: [], released: 0, prevented: [false] });
  });

  // Each step: the event and the fingers still down, as [x, y, finger].
  type Step = [string, [number, number, number][]];
  // The gesture looks for its finger in `touches` by identifier. While finger 1 is listed the pull
  // goes on (60 gives 30, then 80 gives 40); a touchend without it releases at once, even with
  // finger 2 down. A second touchstart before the pull is taken clears the start, so nothing
  // follows.
  it.each<[string, Step[], number[], number]>([
    [
      'a second finger during a pull: the pull follows the first and ends when both lift',
      [
        ['touchstart', [[0, 0, 1]]],
        ['touchmove', [[0, 40, 1]]],
        [
          'touchstart',
          [
            [0, 40, 1],
            [80, 10, 2],
          ],
        ],
        [
          'touchmove',
          [
            [0, 60, 1],
            [80, 200, 2],
          ],
        ],
        ['touchend', [[0, 60, 1]]],
        ['touchmove', [[0, 80, 1]]],
        ['touchend', []],
      ],
      [20, 30, 40],
      1,
    ],
    [
      'the first finger lifted before the second: the pull ends then, the second does not pull',
      [
        ['touchstart', [[0, 0, 1]]],
        ['touchmove', [[0, 40, 1]]],
        [
          'touchstart',
          [
            [0, 40, 1],
            [80, 10, 2],
          ],
        ],
        ['touchend', [[80, 10, 2]]],
        ['touchmove', [[80, 90, 2]]],
        ['touchend', []],
      ],
      [20],
      1,
    ],
    [
      'two fingers before the pull is taken: no pull',
      [
        ['touchstart', [[0, 0, 1]]],
        [
          'touchstart',
          [
            [0, 0, 1],
            [80, 0, 2],
          ],
        ],
        [
          'touchmove',
          [
            [0, 40, 1],
            [80, 40, 2],
          ],
        ],
        ['touchend', []],
      ],
      [],
      0,
    ],
  ])('%s', (_name, steps, pulls, released) => {
    const el = document.createElement('div');
    const seen: number[] = [];
    const onRelease = vi.fn();
    const detach = attachPullGesture(el, () => ({
      direction: 'down',
      canStart: () => true,
      onPull: (d) => seen.push(d),
      onRelease,
    }));
    for (const [type, fingers] of steps) {
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'touches', {
        value: fingers.map(([clientX, clientY, identifier]) => ({ clientX, clientY, identifier })),
      });
      el.dispatchEvent(e);
    }
    detach();
    expect(seen).toEqual(pulls);
    // The count matters as much as the call: the second row has two touchend events but must
    // release once.
    expect(onRelease).toHaveBeenCalledTimes(released);
  });
});
