/**
 * Where the tiles of a two-column waterfall go, kept in typed arrays so that scrolling asks it
 * for the tiles in view without allocating, and a new measurement lays out again from the tile
 * that changed on without calling back into the caller.
 *
 * A tile goes into the shorter column (the left one on a tie); once measured it keeps its
 * column, so later measurements above it never move it sideways.
 */
export type WaterfallKey = string | number;

/** The tiles of each column that meet a band of the content: `[first, end)` of `columnItems`. */
export interface WaterfallRange {
  start0: number;
  end0: number;
  start1: number;
  end1: number;
}

export const EMPTY_RANGE: WaterfallRange = { start0: 0, end0: 0, start1: 0, end1: 0 };

export class WaterfallLayout {
  /** Measured heights and the column each measured tile keeps, by key across data changes. */
  private readonly measured = new Map<WaterfallKey, number>();
  private readonly keptColumn = new Map<WaterfallKey, number>();

  private keys: WaterfallKey[] = [];
  private indexes = new Map<WaterfallKey, number>();
  private heights = new Float64Array(0);
  private isMeasured = new Uint8Array(0);
  /** -1 while a tile may still change column. */
  private fixed = new Int8Array(0);
  private tops = new Float64Array(0);
  private cols = new Uint8Array(0);
  /** Each column's tiles in order, their count in `columnCount`. */
  readonly columnItems: [Int32Array, Int32Array] = [new Int32Array(0), new Int32Array(0)];
  readonly columnCount: [number, number] = [0, 0];
  private columnEnds: [number, number] = [0, 0];
  private dirtyFrom = 0;
  private gap = 0;

  get count(): number {
    return this.keys.length;
  }

  /**
   * New items, column width or spacing: keys and estimates are asked once per tile here and
   * never while scrolling. Measurements of keys still present are kept.
   */
  setItems(keys: WaterfallKey[], estimate: (index: number) => number, gap: number): void {
    const n = keys.length;
    this.keys = keys;
    this.gap = gap;
    this.heights = new Float64Array(n);
    this.isMeasured = new Uint8Array(n);
    this.fixed = new Int8Array(n);
    this.tops = new Float64Array(n);
    this.cols = new Uint8Array(n);
    this.columnItems[0] = new Int32Array(n);
    this.columnItems[1] = new Int32Array(n);
    const present = new Map<WaterfallKey, number>();
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      present.set(key, i);
      const h = this.measured.get(key);
      this.heights[i] = h ?? estimate(i);
      this.isMeasured[i] = h === undefined ? 0 : 1;
      this.fixed[i] = this.keptColumn.get(key) ?? -1;
    }
    for (const key of this.measured.keys()) if (!present.has(key)) this.measured.delete(key);
    for (const key of this.keptColumn.keys()) if (!present.has(key)) this.keptColumn.delete(key);
    this.indexes = present;
    this.columnCount[0] = 0;
    this.columnCount[1] = 0;
    this.columnEnds = [0, 0];
    this.dirtyFrom = 0;
    this.layout();
  }

  /** Forgets every measurement (the tiles' width changed). */
  clearMeasurements(): void {
    this.measured.clear();
    this.keptColumn.clear();
  }

  /** Records a tile's measured height; true when it differs from what the layout used. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.keys.length) return false;
    this.measured.set(this.keys[index], height);
    const changed = this.heights[index] !== height || this.isMeasured[index] === 0;
    if (!changed) return false;
    this.heights[index] = height;
    this.isMeasured[index] = 1;
    if (index < this.dirtyFrom) this.dirtyFrom = index;
    return true;
  }

  /** Lays out again from the first tile whose height changed. */
  layout(): void {
    const n = this.keys.length;
    const from = this.dirtyFrom;
    if (from >= n) return;
    const { heights, tops, cols, fixed, isMeasured, columnItems, gap } = this;
    // Column state just before `from`: rewind the per-column lists to the tiles before it.
    let count0 = 0;
    let count1 = 0;
    let end0 = 0;
    let end1 = 0;
    if (from > 0) {
      count0 = lowerBound(columnItems[0], this.columnCount[0], from);
      count1 = lowerBound(columnItems[1], this.columnCount[1], from);
      if (count0 > 0) {
        const last = columnItems[0][count0 - 1];
        end0 = tops[last] + heights[last];
      }
      if (count1 > 0) {
        const last = columnItems[1][count1 - 1];
        end1 = tops[last] + heights[last];
      }
    }
    const items0 = columnItems[0];
    const items1 = columnItems[1];
    for (let i = from; i < n; i++) {
      let c = fixed[i];
      if (c < 0) {
        c = count0 === 0 ? 0 : count1 === 0 ? 1 : end1 < end0 ? 1 : 0;
        if (isMeasured[i] === 1) {
          fixed[i] = c;
          this.keptColumn.set(this.keys[i], c);
        }
      }
      cols[i] = c;
      if (c === 0) {
        const top = count0 === 0 ? 0 : end0 + gap;
        tops[i] = top;
        end0 = top + heights[i];
        items0[count0++] = i;
      } else {
        const top = count1 === 0 ? 0 : end1 + gap;
        tops[i] = top;
        end1 = top + heights[i];
        items1[count1++] = i;
      }
    }
    this.columnCount[0] = count0;
    this.columnCount[1] = count1;
    this.columnEnds = [end0, end1];
    this.dirtyFrom = n;
  }

  get totalHeight(): number {
    return Math.max(this.columnEnds[0], this.columnEnds[1]);
  }

  keyAt(index: number): WaterfallKey {
    return this.keys[index];
  }

  topOf(index: number): number {
    return this.tops[index];
  }

  heightOf(index: number): number {
    return this.heights[index];
  }

  columnOf(index: number): number {
    return this.cols[index];
  }

  /** The index of a key, or -1. */
  indexOf(key: WaterfallKey): number {
    return this.indexes.get(key) ?? -1;
  }

  /** The tiles of each column that meet `[from, to]`, by binary search; writes into `out`. */
  rangeInto(from: number, to: number, out: WaterfallRange): WaterfallRange {
    const [s0, e0] = this.columnRange(0, from, to);
    const [s1, e1] = this.columnRange(1, from, to);
    out.start0 = s0;
    out.end0 = e0;
    out.start1 = s1;
    out.end1 = e1;
    return out;
  }

  /** The tiles of a range in item order. */
  indexesOf(range: WaterfallRange): number[] {
    const out: number[] = [];
    const a = this.columnItems[0];
    const b = this.columnItems[1];
    let i = range.start0;
    let j = range.start1;
    while (i < range.end0 || j < range.end1) {
      if (j >= range.end1 || (i < range.end0 && a[i] < b[j])) out.push(a[i++]);
      else out.push(b[j++]);
    }
    return out;
  }

  private columnRange(c: 0 | 1, from: number, to: number): [number, number] {
    const items = this.columnItems[c];
    const count = this.columnCount[c];
    const { tops, heights } = this;
    // First tile whose bottom reaches `from`.
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const i = items[mid];
      if (tops[i] + heights[i] < from) lo = mid + 1;
      else hi = mid;
    }
    const start = lo;
    // First tile that starts after `to`.
    hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (tops[items[mid]] <= to) lo = mid + 1;
      else hi = mid;
    }
    return [start, lo];
  }
}

/** The number of entries of `sorted[0, count)` below `value`. */
function lowerBound(sorted: Int32Array, count: number, value: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
