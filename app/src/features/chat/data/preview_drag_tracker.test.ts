import { describe, expect, it } from 'vitest';
import { dragFrameOf, isHorizontalGesture, PreviewDragTracker } from './preview_drag_tracker';

function tracker(options: { switching?: boolean; pan?: () => number | null } = {}) {
  return new PreviewDragTracker({
    isPageSwitching: () => options.switching ?? false,
    zoomedPanY: options.pan ?? (() => null),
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
    t.down({ x: 100, y: 300 });
    t.down({ x: 200, y: 300 });
    expect(t.move({ x: 100, y: 450 })).toBeNull();
    expect(t.up()).toBe('none');
    expect(t.up()).toBe('none');
  });

  it('a zoomed picture follows only after it stops panning and the finger pulls 20 further', () => {
    let pan = 0;
    const t = tracker({ pan: () => pan });
    t.down({ x: 100, y: 100 });
    // Panning: the picture moves with the finger, the pull resets.
    for (let y = 112; y <= 160; y += 4) {
      pan += 4;
      expect(t.move({ x: 100, y })).toBeNull();
    }
    // At its edge: the pan stops, the pull adds up.
    let followed = null;
    for (let y = 164; y <= 200 && !followed; y += 4) followed = t.move({ x: 100, y });
    expect(followed).not.toBeNull();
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
