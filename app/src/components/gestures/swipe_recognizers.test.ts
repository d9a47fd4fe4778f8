/*
 * Plays hand-made pointer samples into three drag recognizers and checks when each takes, holds or
 * gives up the drag. Every setup adds the recognizer to an arena first, then a competitor that
 * never decides, and then closes the arena, so a win has to come from the recognizer's own reading
 * of the moves. Paths are absolute positions, and the samples share pointer 1 and one clock.
 * Outcomes are read from recorded callbacks and from the recognizer's tracking and accepted flags.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ArenaMember, GestureArena } from './gesture_arena';
import type { PointerSample } from './horizontal_drag_recognizer';
import {
  DirectionDependentDragGestureRecognizer,
  RightSwipePanGestureRecognizer,
  SwipeAwareDragRecognizer,
} from './swipe_recognizers';

/** A competitor that never decides (like a vertical scroller before its slop), so nobody wins by default. */
function bystander(): ArenaMember & { accepted: boolean; rejected: boolean } {
  // Both methods write through `this`, so the flags a test reads live on the returned object; read
  // them from it after the moves, because a copied boolean would stay false.
  return {
    accepted: false,
    rejected: false,
    acceptGesture() {
      this.accepted = true;
    },
    rejectGesture() {
      this.rejected = true;
    },
  };
}

/**
 * One clock for the whole file, never reset: each sample is 16 later than the one before it,
 * across tests too, so time always increases.
 */
let t = 0;
const tick = () => {
  t += 16;
  return t;
};
const down = (x = 100, y = 100): PointerSample => ({ pointer: 1, kind: 'down', x, y, time: tick() });
/**
 * Turns absolute points into move samples whose dx and dy are steps from the point before. From
 * (100, 100), the path (109, 103), (112, 103) gives steps (9, 3) and (3, 0). `from` must be where
 * the pointer last was, or the first step is wrong.
 */
function moves(from: [number, number], path: [number, number][]): PointerSample[] {
  let [px, py] = from;
  return path.map(([x, y]) => {
    const s: PointerSample = { pointer: 1, kind: 'move', x, y, time: tick(), dx: x - px, dy: y - py };
    px = x;
    py = y;
    return s;
  });
}

function rightSwipe(canStart = true) {
  const arena = new GestureArena();
  const other = bystander();
  // Keeps each report in order, so a test can tell a repeated verdict from a single one.
  const states: boolean[] = [];
  const r = new RightSwipePanGestureRecognizer(
    arena,
    () => canStart,
    (v) => states.push(v),
  );
  const start = vi.fn();
  r.callbacks = { onStart: start };
  r.addPointer(down());
  arena.add(1, other);
  arena.close(1);
  return { r, other, states, start };
}

describe('RightSwipePanGestureRecognizer', () => {
  it('never tracks a pointer that canStart refuses', () => {
    const { r, states } = rightSwipe(false);
    // 30 straight to the right would otherwise count as a right swipe, so the empty list shows
    // that the refusal alone stopped it.
    for (const e of moves([100, 100], [[130, 100]])) r.handleEvent(e);
    expect(r.isTracking).toBe(false);
    expect(states).toEqual([]);
  });

  it('9 right and 3 down is undecided; 12 right is a right swipe; acceptance reports again', () => {
    const { r, states, start, other } = rightSwipe();
    const [a, b, c] = moves(
      [100, 100],
      [
        [109, 103],
        [112, 103],
        [130, 104],
      ],
    );
    // (9, 3) is about 9.5 from the start, short of the 10 needed to judge a direction.
    r.handleEvent(a);
    expect(states).toEqual([]);
    // Now 12 across against 3 down: the direction is settled and reported, but the drag is not yet
    // taken.
    r.handleEvent(b);
    expect(states).toEqual([true]);
    expect(r.isAccepted).toBe(false);
    // At 30 across the drag is taken, which reports true a second time, starts the drag and
    // rejects the competitor.
    r.handleEvent(c);
    expect(states).toEqual([true, true]);
    expect(start).toHaveBeenCalled();
    expect(other.rejected).toBe(true);
  });

  it('10 or more to the left first rejects the whole drag, even if it then goes right', () => {
    const { r, states } = rightSwipe();
    // The first move is exactly 10 left and decides. The later points end 100 right of the start,
    // yet add no report.
    for (const e of moves(
      [100, 100],
      [
        [90, 100],
        [140, 100],
        [200, 100],
      ],
    ))
      r.handleEvent(e);
    expect(states).toEqual([false]);
    expect(r.isTracking).toBe(false);
  });

  it('a mostly vertical drag is rejected once dx reaches 10; a purely vertical one stays undecided', () => {
    const a = rightSwipe();
    // At (5, 20) the drag is long enough but dx is below 10, so nothing is decided; at (10, 30) dx
    // reaches 10 and loses to dy.
    for (const e of moves(
      [100, 100],
      [
        [105, 120],
        [110, 130],
      ],
    ))
      a.r.handleEvent(e);
    expect(a.states).toEqual([false]);

    const b = rightSwipe();
    for (const e of moves(
      [100, 100],
      [
        [100, 150],
        [100, 300],
      ],
    ))
      b.r.handleEvent(e);
    expect(b.states).toEqual([]);
    expect(b.r.isTracking).toBe(true);
  });

  it('an acceptance that is not a right swipe turns into a rejection', () => {
    const { r, states } = rightSwipe();
    r.resolve('accepted');
    // Two reports: one for the acceptance that found no right swipe, one for the rejection it
    // turns into.
    expect(states).toEqual([false, false]);
    expect(r.isAccepted).toBe(false);
  });
});

describe('SwipeAwareDragRecognizer', () => {
  function pageView(yieldRight: boolean) {
    const arena = new GestureArena();
    const other = bystander();
    const r = new SwipeAwareDragRecognizer(arena, () => yieldRight);
    const start = vi.fn();
    r.callbacks = { onStart: start };
    r.addPointer(down());
    arena.add(1, other);
    arena.close(1);
    return { r, other, start };
  }

  // Each row is one move from (100, 100). Yielding needs no minimum distance, so 4 right is
  // enough. Early acceptance needs |dx| above 6 and above 1.2 |dy|: (7, 1) passes, while (8, 7)
  // fails because 1.2 × 7 is 8.4. Waiting differs from yielding only in that tracking stays true.
  it.each([
    ['yields a rightward drag while the owner asks', true, [104, 100], false, false],
    ['keeps a rightward drag otherwise, accepting early past 6', false, [107, 101], true, true],
    ['keeps a leftward drag even when yielding', true, [93, 101], true, true],
    ['waits while |dx| is not above 1.2 |dy|', false, [108, 107], false, true],
  ] as const)('%s', (_n, yieldRight, to, accepted, tracking) => {
    const { r, start } = pageView(yieldRight);
    for (const e of moves([100, 100], [[to[0], to[1]]])) r.handleEvent(e);
    expect(start.mock.calls.length > 0).toBe(accepted);
    expect(r.isTracking).toBe(tracking);
  });
});

describe('DirectionDependentDragGestureRecognizer', () => {
  it('drops rightward moves of a closed row and takes leftward ones', () => {
    const arena = new GestureArena();
    const r = new DirectionDependentDragGestureRecognizer(arena);
    r.canDragToLeft = true;
    const update = vi.fn();
    r.callbacks = { onUpdate: update };
    r.addPointer(down());
    arena.add(1, bystander());
    arena.close(1);
    for (const e of moves(
      [100, 100],
      [
        [130, 100],
        [160, 100],
      ],
    ))
      r.handleEvent(e);
    expect(r.isAccepted).toBe(false);
    for (const e of moves(
      [160, 100],
      [
        [140, 100],
        [120, 100],
        [110, 100],
      ],
    ))
      r.handleEvent(e);
    expect(r.isAccepted).toBe(true);
    // The leftward steps are -20, -20 and -10. A sum of -50 shows that the 60 moved right is left
    // out and that no leftward distance from before the acceptance is lost.
    expect(update.mock.calls.reduce((s, [dx]) => s + dx, 0)).toBe(-50);
  });
});
