import { describe, expect, it, vi } from 'vitest';
import {
  dragFrameOf,
  isHorizontalGesture,
  isZoomedInScale,
  isZoomedScale,
  PreviewDragTracker,
  returningFrame,
} from './preview_drag_tracker';

function tracker(options: { switching?: boolean; pan?: () => number | null; dragStarted?: () => void } = {}) {
  return new PreviewDragTracker({
    isPageSwitching: () => options.switching ?? false,
    zoomedPanY: options.pan ?? (() => null),
    dragStarted: options.dragStarted,
  });
}

function drag(t: PreviewDragTracker, dx: number, dy: number, steps = 10) {
  t.down({ x: 100, y: 300 });
  for (let i = 1; i <= steps; i++) t.move({ x: 100 + (dx * i) / steps, y: 300 + (dy * i) / steps });
  return t.up();
}

describe('drag to dismiss', () => {
  it.each([
    [{ x: 10, y: 0 }, true],
    [{ x: 10, y: 9.9 }, true],
    [{ x: 10, y: 10 }, false],
    [{ x: -30, y: 5 }, true],
    [{ x: 0, y: 40 }, false],
  ])('horizontal %o: %s', (to, expected) => expect(isHorizontalGesture({ x: 0, y: 0 }, to)).toBe(expected));

  it('a 100 px drag springs back, a 130 px one closes; each release short of the line returns again', () => {
    const t = tracker();
    expect(drag(t, 0, 100)).toBe('return');
    expect(t.offset).toEqual({ x: 0, y: 0 });
    expect(drag(t, 0, 90)).toBe('return');
    expect(drag(t, 0, 130)).toBe('close');
  });

  it('a mostly sideways move stays with the pager and never moves the picture', () => {
    const t = tracker();
    t.down({ x: 100, y: 300 });
    expect(t.move({ x: 130, y: 310 })).toBeNull();
    expect(t.move({ x: 130, y: 500 })).toBeNull();
    expect(t.up()).toBe('none');
  });

  it('no drag starts during a page change or with a second finger', () => {
    expect(drag(tracker({ switching: true }), 0, 200)).toBe('none');
    const t = tracker();
    t.down({ x: 100, y: 300 }, 1);
    t.down({ x: 200, y: 300 }, 2);
    expect(t.move({ x: 100, y: 450 }, 1)).toBeNull();
    expect(t.move({ x: 200, y: 450 }, 2)).toBeNull();
    expect(t.up(2)).toBe('none');
    expect(t.up(1)).toBe('none');
  });

  it("once a pinch is down to one finger, that finger drags from the first finger's start by its own steps", () => {
    const t = tracker();
    t.down({ x: 100, y: 300 }, 1);
    t.down({ x: 100, y: 400 }, 2);
    t.move({ x: 100, y: 310 }, 1);
    t.move({ x: 100, y: 420 }, 2);
    t.move({ x: 100, y: 330 }, 1);
    // The first finger lifts; the second one is tracked again.
    expect(t.up(1)).toBe('none');
    expect(t.move({ x: 100, y: 450 }, 2)).toEqual({ x: 0, y: 30 });
    expect(t.move({ x: 100, y: 560 }, 2)).toEqual({ x: 0, y: 140 });
    expect(t.up(2)).toBe('close');
  });

  it("a gesture's first finger forgets a finger whose lift never came", () => {
    const t = tracker();
    // A pinch whose second finger's lift was lost.
    t.down({ x: 100, y: 300 }, 1, true);
    t.down({ x: 100, y: 400 }, 2);
    t.up(1);
    t.down({ x: 100, y: 300 }, 3, true);
    for (let y = 320; y <= 480; y += 20) t.move({ x: 100, y }, 3);
    expect(t.up(3)).toBe('close');
    // A second finger of a running gesture is not primary and still holds the drag off.
    t.down({ x: 100, y: 300 }, 4, true);
    t.down({ x: 200, y: 300 }, 5);
    expect(t.move({ x: 100, y: 480 }, 4)).toBeNull();
  });

  it('moves of a finger that is not down are no part of the gesture', () => {
    const t = tracker();
    expect(t.move({ x: 100, y: 500 }, 7)).toBeNull();
    t.down({ x: 100, y: 300 }, 1);
    expect(t.move({ x: 100, y: 500 }, 7)).toBeNull();
    expect(t.up(1)).toBe('none');
  });

  it('a zoomed picture follows only after it stops panning and the finger pulls 20 further', () => {
    let pan = 0;
    const dragStarted = vi.fn();
    const t = tracker({ pan: () => pan, dragStarted });
    t.down({ x: 100, y: 100 });
    // Panning: the picture moves with the finger, the pull resets.
    for (let y = 112; y <= 160; y += 4) {
      pan += 4;
      expect(t.move({ x: 100, y })).toBeNull();
    }
    // At its edge: the pan stops, the pull adds up.
    let y = 160;
    while (!t.isDragging && y < 200) {
      y += 4;
      expect(t.move({ x: 100, y })).toBeNull();
    }
    // Six steps of 4 at the edge: the pull of 24 turns the drag and the pages' gestures off on that
    // same event...
    expect(y).toBe(184);
    expect(dragStarted).toHaveBeenCalledTimes(1);
    // ...and the picture follows from the next one.
    expect(t.move({ x: 100, y: y + 4 })).not.toBeNull();
    expect(dragStarted).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, false, false],
    [1.005, false, false],
    [0.8, true, false],
    [0.98, true, false],
    [1.5, true, true],
  ])('a page at scale %s is zoomed: %s, pans: %s', (scale, zoomed, pans) => {
    expect(isZoomedScale(scale)).toBe(zoomed);
    expect(isZoomedInScale(scale)).toBe(pans);
  });

  it('springs back on an ease-in cubic curve, ending at rest', () => {
    const from = { offset: { x: 40, y: 80 }, scale: 0.6, opacity: 0.5 };
    const half = returningFrame(from, 0.5);
    expect(half.offset.y).toBeCloseTo(70);
    expect(half.offset.x).toBeCloseTo(35);
    expect(half.scale).toBeCloseTo(0.65);
    expect(half.opacity).toBeCloseTo(0.5625);
    expect(returningFrame(from, 0)).toEqual(from);
    expect(returningFrame(from, 1)).toEqual({ offset: { x: 0, y: 0 }, scale: 1, opacity: 1 });
  });

  it('shrinks to 40 % and fades to half at half the screen height', () => {
    expect(dragFrameOf({ x: 0, y: 400 }, 800)).toEqual({
      offset: { x: 0, y: 400 },
      scale: 0.4,
      opacity: 0.5,
    });
    expect(dragFrameOf({ x: 0, y: 200 }, 800).scale).toBeCloseTo(0.7);
  });
});
