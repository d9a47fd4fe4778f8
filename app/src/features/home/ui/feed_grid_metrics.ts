import { coverAspectRatio } from '@/features/note';

/** The recommend grids' spacing between tiles and columns, and around them (the bottom adds the navigation bar). */
export const FEED_GRID_SPACING = 5;
export const FEED_GRID_EDGE = 5;

/** A card's height before it is measured: its cover at the size class's ratio and the text below. */
export function feedCardEstimate(size: string | null | undefined, columnWidth: number): number {
  return columnWidth / coverAspectRatio(size) + 80;
}
