/*
 * Checks the two-column waterfall layout through its public methods. Each test builds a layout
 * from estimated heights, then reads back columns, tops or the tiles of a band. Tests that measure
 * tiles call `layout()` afterwards, because `measure` only records a height and marks where
 * placement must restart.
 */
import { describe, expect, it } from 'vitest';
import { assignColumns } from './small_views';
import { EMPTY_RANGE, WaterfallLayout } from './waterfall_layout';

/**
 * Keys are `k0`, `k1` and so on, and `setItems` already runs the first layout, so the result can
 * be read at once.
 */
function laidOut(heights: number[], gap = 0): WaterfallLayout {
  const layout = new WaterfallLayout();
  layout.setItems(
    heights.map((_, i) => `k${i}`),
    (i) => heights[i],
    gap,
  );
  return layout;
}

/**
 * The typed arrays are as long as the whole item list, so each is cut to its column's count.
 */
function columnsOf(layout: WaterfallLayout): number[][] {
  return [0, 1].map((c) => Array.from(layout.columnItems[c].subarray(0, layout.columnCount[c])));
}

describe('WaterfallLayout', () => {
  it.each([[[100, 50, 30, 80, 10]], [[10, 10, 10, 10]], [[]], [[300, 1, 1, 1, 1, 1]]])(
    'puts tiles where the shorter-column rule does for %j',
    (heights) => {
      expect(columnsOf(laidOut(heights))).toEqual(assignColumns(heights));
    },
  );

  it('stacks each column with the gap between tiles and none after the last', () => {
    const layout = laidOut([100, 50, 30, 80], 5);
    // Tile 2 goes right because 50 < 100, at 50 + 5 = 55; tile 3 follows at 85 + 5 = 90 and ends
    // at 170.
    expect([0, 1, 2, 3].map((i) => [layout.columnOf(i), layout.topOf(i)])).toEqual([
      [0, 0],
      [1, 0],
      [1, 55],
      [1, 90],
    ]);
    expect(layout.totalHeight).toBe(170);
  });

  it('lays out again from a measured tile, and a measured tile keeps its column', () => {
    const layout = laidOut([100, 100, 100, 100, 100]);
    expect(layout.measure(1, 300)).toBe(true);
    layout.layout();
    expect(columnsOf(layout)).toEqual([[0, 2, 3, 4], [1]]);
    // The height is unchanged, but a first measurement still returns true, so that the next layout
    // pins the tile's column.
    expect(layout.measure(2, 100)).toBe(true);
    layout.layout();
    // Tile 1 shrinking would send tile 2 right by the rule; measured before, it stays left.
    expect(layout.measure(1, 50)).toBe(true);
    layout.layout();
    expect([layout.columnOf(2), layout.topOf(2)]).toEqual([0, 100]);
    expect([layout.columnOf(3), layout.topOf(3)]).toEqual([1, 50]);
    expect(layout.measure(2, 100)).toBe(false);
  });

  it('keeps measurements of keys that stay across new items and forgets the others', () => {
    const layout = laidOut([100, 100]);
    layout.measure(0, 40);
    layout.measure(1, 70);
    layout.layout();
    layout.setItems(['k1', 'k2'], () => 100, 0);
    expect(layout.heightOf(0)).toBe(70);
    expect(layout.heightOf(1)).toBe(100);
    expect(layout.indexOf('k0')).toBe(-1);
    // `k0` was dropped by the previous call, so it returns with its estimate, not 40.
    layout.setItems(['k0', 'k1'], () => 100, 0);
    expect(layout.heightOf(0)).toBe(100);
  });

  it('finds the tiles that meet a band, per column and in item order', () => {
    // Left: 0 [0,100) 2 [100,300); right: 1 [0,150) 3 [150,200) 4 [200,260).
    const layout = laidOut([100, 150, 200, 50, 60]);
    // Both edges count: tile 2 ends at 300 and still meets a band starting there, but not one
    // starting at 301.
    const cases: [number, number, number[]][] = [
      [0, 10, [0, 1]],
      [120, 160, [1, 2, 3]],
      [201, 250, [2, 4]],
      [300, 400, [2]],
      [301, 400, []],
    ];
    for (const [from, to, tiles] of cases) {
      expect(layout.indexesOf(layout.rangeInto(from, to, { ...EMPTY_RANGE }))).toEqual(tiles);
    }
  });
});
