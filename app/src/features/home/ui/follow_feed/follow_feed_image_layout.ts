/** The most images a card lays out; the rest are counted on the last cell. */
export const MAX_VISIBLE_IMAGES = 6;
/** The widest a lone image or its fallback box gets. */
export const SINGLE_IMAGE_MAX_WIDTH = 343;
/** The tallest a lone portrait image gets. */
export const SINGLE_IMAGE_MAX_HEIGHT = 321.6;

export interface FeedImageDisplay {
  readonly visibleUrls: readonly string[];
  readonly hiddenCount: number;
}

export function resolveFeedImageDisplay(urls: readonly string[]): FeedImageDisplay {
  if (urls.length > MAX_VISIBLE_IMAGES) {
    return { visibleUrls: urls.slice(0, MAX_VISIBLE_IMAGES), hiddenCount: urls.length - MAX_VISIBLE_IMAGES };
  }
  return { visibleUrls: urls, hiddenCount: 0 };
}

/** The size of a lone image of width-to-height `ratio`: portrait heights are capped, squares are not. */
export function resolveSingleImageSize(ratio: number, maxWidth: number): { width: number; height: number } {
  const w = Math.min(maxWidth, SINGLE_IMAGE_MAX_WIDTH);
  const h = w / ratio;
  if (ratio < 1) {
    const w2 = ratio * SINGLE_IMAGE_MAX_HEIGHT;
    if (w2 <= w) return { width: w2, height: SINGLE_IMAGE_MAX_HEIGHT };
  }
  return { width: w, height: h };
}

/** The width a network image is decoded at: its longer side in device pixels, within 600..1400. */
export function feedImageCacheWidth(width: number, height: number, devicePixelRatio: number): number {
  const px = Math.ceil(Math.max(width, height) * devicePixelRatio);
  return Math.min(1400, Math.max(600, px));
}

export type FeedCorner = 'tl' | 'tr' | 'bl' | 'br';

export interface FeedImageCell {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly corners: readonly FeedCorner[];
}

/** The cells of two to six images in a block `w` wide, 2 px apart, rounded only at the block's corners. */
export function feedGridCells(count: number, w: number): { cells: FeedImageCell[]; height: number } {
  // A block narrower than its gaps has empty cells, never cells of negative size.
  const half = Math.max(0, (w - 2) / 2);
  const third = Math.max(0, (w - 4) / 3);
  const cell = (
    index: number,
    left: number,
    top: number,
    width: number,
    height: number,
    corners: FeedCorner[],
  ) => ({
    index,
    left,
    top,
    width,
    height,
    corners,
  });
  switch (count) {
    case 2:
      return {
        cells: [cell(0, 0, 0, half, half, ['tl', 'bl']), cell(1, half + 2, 0, half, half, ['tr', 'br'])],
        height: half,
      };
    case 3:
      return {
        cells: [
          cell(0, 0, 0, half, w, ['tl', 'bl']),
          cell(1, half + 2, 0, half, half, ['tr']),
          cell(2, half + 2, half + 2, half, half, ['br']),
        ],
        height: w,
      };
    case 4:
      return {
        cells: [
          cell(0, 0, 0, half, half, ['tl']),
          cell(1, half + 2, 0, half, half, ['tr']),
          cell(2, 0, half + 2, half, half, ['bl']),
          cell(3, half + 2, half + 2, half, half, ['br']),
        ],
        height: w,
      };
    case 5:
      return {
        cells: [
          cell(0, 0, 0, third, w, ['tl', 'bl']),
          cell(1, third + 2, 0, third, half, []),
          cell(2, 2 * third + 4, 0, third, half, ['tr']),
          cell(3, third + 2, half + 2, third, half, []),
          cell(4, 2 * third + 4, half + 2, third, half, ['br']),
        ],
        height: w,
      };
    default: {
      const corners: Record<number, FeedCorner[]> = { 0: ['tl'], 2: ['tr'], 3: ['bl'], 5: ['br'] };
      const cells = Array.from({ length: Math.min(count, 6) }, (_, i) =>
        cell(i, (i % 3) * (third + 2), Math.floor(i / 3) * (half + 2), third, half, corners[i] ?? []),
      );
      return { cells, height: w };
    }
  }
}

/**
 * Measured width-to-height ratios of lone images by address, for the whole run: the 200 used
 * last are kept, so a second card with the same picture shows at its size at once.
 */
export class FeedImageRatioCache {
  private readonly _map = new Map<string, number>();

  constructor(private readonly capacity = 200) {}

  get(url: string): number | undefined {
    const ratio = this._map.get(url);
    if (ratio === undefined) return undefined;
    this._map.delete(url);
    this._map.set(url, ratio);
    return ratio;
  }

  set(url: string, ratio: number): void {
    this._map.delete(url);
    this._map.set(url, ratio);
    if (this._map.size > this.capacity) {
      const oldest = this._map.keys().next().value as string;
      this._map.delete(oldest);
    }
  }

  get size(): number {
    return this._map.size;
  }
}
