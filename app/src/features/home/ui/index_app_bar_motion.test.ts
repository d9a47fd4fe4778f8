import { afterEach, describe, expect, it, vi } from 'vitest';
import { backPressLeaves, IndexAppBarCollapse, OcSearchNavBarMotion } from './index_app_bar_motion';
import {
  sideMenuDragCloses,
  sideMenuDragValue,
  sideMenuPanelX,
  sideMenuRunDuration,
  sideMenuScrimOpacity,
} from './index_side_menu';
import { StatusBarTap, type StatusBarTapConfig } from './status_bar_tap';

/** A host whose snaps land at once and are recorded. */
function host(start = 0) {
  const h = {
    p: start,
    snaps: [] as number[],
    progress: () => h.p,
    setProgress: (v: number) => {
      h.p = v;
    },
    snapTo: (t: number) => {
      if (h.p === t) return;
      h.snaps.push(t);
      h.p = t;
    },
    stopSnap: () => {},
  };
  return h;
}

describe('search bar geometry', () => {
  it.each([
    [0, 24, { visibleHeight: 44, opacity: 1, barTop: 24 }],
    [0.5, 24, { visibleHeight: 22, opacity: 0.5, barTop: 2 }],
    [1, 24, { visibleHeight: 0, opacity: 0, barTop: -20 }],
    [2, -5, { visibleHeight: 0, opacity: 0, barTop: -44 }],
  ])('p %s with top %s', (p, top, expected) => {
    expect(OcSearchNavBarMotion.fromCollapse(p, top)).toMatchObject({ ...expected, barHeight: 44 });
  });
});

describe('scroll-driven collapse', () => {
  it('direction changes restart the count; 6 one way snaps', () => {
    const h = host();
    const c = new IndexAppBarCollapse(h);
    for (const d of [4, -1, 3]) c.scrollDelta(d);
    expect(c.scrollDeltaAccumulator).toBe(3);
    expect(h.snaps).toEqual([]);
    c.scrollDelta(3);
    expect(h.snaps).toEqual([1]);
    c.scrollDelta(-2);
    c.scrollDelta(-4);
    expect(h.snaps).toEqual([1, 0]);
  });

  it('list offsets become deltas from the last one', () => {
    const h = host();
    const c = new IndexAppBarCollapse(h);
    c.reset(100);
    c.listScrolled(103);
    c.listScrolled(110);
    expect(h.snaps).toEqual([1]);
  });
});

describe('pull reveals the bar', () => {
  it('with the bar hidden, 23 px shows half, 46 px all, and letting go snaps to shown', () => {
    const h = host(1);
    const c = new IndexAppBarCollapse(h);
    c.refreshOffsetChanged(23);
    expect(h.p).toBeCloseTo(0.5);
    c.refreshOffsetChanged(60);
    expect(h.p).toBe(0);
    c.refreshOffsetChanged(0);
    expect(h.snaps).toEqual([]);
  });

  it('a pull going back before the end snaps the bar shown once', () => {
    const h = host(1);
    const c = new IndexAppBarCollapse(h);
    c.refreshOffsetChanged(10);
    c.refreshOffsetChanged(8);
    c.refreshOffsetChanged(5);
    expect(h.snaps).toEqual([0]);
    expect(c.lastRefreshOffset).toBe(10);
  });
});

describe('back presses', () => {
  it.each([
    [null, 0, false],
    [0, 1000, true],
    [0, 2900, true],
    [0, 3000, false],
    [0, 4000, false],
  ])('last %s, now %s', (last, now, leaves) => {
    expect(backPressLeaves(last, now)).toBe(leaves);
  });
});

describe('status-bar tap', () => {
  const config = (onTap: () => void): StatusBarTapConfig => ({
    enableOnIOS: true,
    enableOnAndroid: true,
    tapAreaHeight: 44,
    statusBarHeight: 24,
    onTap,
    scrollDuration: 300,
    scrollCurve: 'easeInOut',
    debugMode: false,
  });
  const press = (type: string, y: number) =>
    window.dispatchEvent(new MouseEvent(type, { clientY: y, bubbles: true }));
  afterEach(() => StatusBarTap.instance.dispose());

  it('fires on a touch-down up to the status bar plus 44, only the first configuration counts', () => {
    const first = vi.fn();
    const second = vi.fn();
    StatusBarTap.instance.initialize(config(first));
    StatusBarTap.instance.initialize(config(second));
    press('pointerdown', 68);
    press('pointerdown', 68.5);
    press('pointermove', 10);
    press('pointerup', 10);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    StatusBarTap.instance.dispose();
    press('pointerdown', 10);
    expect(first).toHaveBeenCalledTimes(1);
    StatusBarTap.instance.initialize(config(second));
    press('pointerdown', 10);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('side menu drag', () => {
  it.each([
    ['40 % back', 1, 0.6, 0, true],
    ['20 % back, slowly', 1, 0.8, -100, false],
    ['a short fast fling left', 1, 0.95, -800, true],
    ['no move', 1, 1, 0, false],
  ])('%s', (_name, start, end, velocity, closes) => {
    expect(sideMenuDragCloses(start, end, velocity)).toBe(closes);
  });
});

describe('side menu motion', () => {
  const W = 312;

  it.each([
    ['20 % left from open', 1, -0.2 * W, 0.8],
    ['past the panel', 1, -1.5 * W, 0],
    ['from half open', 0.5, -0.25 * W, 0.25],
    ['rightward', 0.7, 80, 0.7],
  ])('a drag %s leaves the controller linear', (_name, start, dx, value) => {
    expect(sideMenuDragValue(start, dx, W)).toBeCloseTo(value, 9);
  });

  it.each([
    [1, 0],
    [0, -W],
    [0.5, -W / 2],
    // A 20 % drag from open moves the panel about 8 %, not 20 %: the slide eases the value.
    [0.8, -0.0817 * W],
    [0.2, -0.9183 * W],
  ])('the panel at controller value %s stands at %s', (value, x) => {
    expect(sideMenuPanelX(value, W)).toBeCloseTo(x, 0);
  });

  it.each([
    [0.8, true, 0.48],
    [0.8, false, 0.6 * 0.9183],
    [1, false, 0.6],
    [0, true, 0],
  ])('the scrim at %s (dragging %s) is %s', (value, dragging, opacity) => {
    expect(sideMenuScrimOpacity(value, dragging)).toBeCloseTo(opacity, 3);
  });

  it.each([
    [0, 1, 300],
    [0.8, 1, 60],
    [0.6, 0, 180],
    [1, 0, 300],
  ] as const)('the controller runs from %s to %s in %s ms', (value, target, ms) => {
    expect(sideMenuRunDuration(value, target)).toBeCloseTo(ms, 9);
  });
});
