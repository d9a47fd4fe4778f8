/** One cell of a group's member mosaic, in units of the square's side. */
export interface MosaicCell {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** Cells per row, top to bottom, for 2 to 9 member avatars. */
const ROWS: Readonly<Record<number, readonly number[]>> = {
  2: [2],
  3: [1, 2],
  4: [2, 2],
  5: [2, 3],
  6: [3, 3],
  7: [1, 3, 3],
  8: [2, 3, 3],
  9: [3, 3, 3],
};

/** At most this many member avatars make up the mosaic. */
export const MOSAIC_MAX_MEMBERS = 9;

export function mosaicRows(count: number): readonly number[] {
  return ROWS[count] ?? [1];
}

/**
 * The mosaic of `count` avatars in a square of `side`: one avatar fills it; otherwise a 2-wide
 * grid (up to 4) or a 3-wide grid, cells 1 unit apart, each row centred and the rows centred.
 */
export function mosaicLayout(count: number, side: number): MosaicCell[] {
  if (count <= 1) return [{ left: 0, top: 0, side }];
  const rows = mosaicRows(count);
  const widest = Math.max(...rows);
  const cell = widest === 2 ? (side - 1) / 2 : (side - 2) / 3;
  const blockHeight = rows.length * cell + (rows.length - 1);
  const cells: MosaicCell[] = [];
  rows.forEach((inRow, rowIndex) => {
    const rowWidth = inRow * cell + (inRow - 1);
    const top = (side - blockHeight) / 2 + rowIndex * (cell + 1);
    const start = (side - rowWidth) / 2;
    for (let i = 0; i < inRow; i++) cells.push({ left: start + i * (cell + 1), top, side: cell });
  });
  return cells;
}
