/** A piece of a shown name: matched pieces are highlighted. */
export interface TextPiece {
  readonly text: string;
  readonly match: boolean;
}

/**
 * The text cut at every occurrence of the query, ignoring case, left to right without overlap.
 * Positions come from the lower-cased text; where lower-casing changes the length, the text is
 * shown whole.
 */
export function highlightPieces(text: string, query: string): TextPiece[] {
  const lowerText = text.toLowerCase();
  const lowerQuery = query.toLowerCase();
  if (lowerQuery === '' || lowerText.length !== text.length) return [{ text, match: false }];
  const pieces: TextPiece[] = [];
  let from = 0;
  for (;;) {
    const at = lowerText.indexOf(lowerQuery, from);
    if (at < 0) break;
    if (at > from) pieces.push({ text: text.slice(from, at), match: false });
    pieces.push({ text: text.slice(at, at + lowerQuery.length), match: true });
    from = at + lowerQuery.length;
  }
  if (from < text.length || pieces.length === 0) pieces.push({ text: text.slice(from), match: false });
  return pieces;
}

/** A count of messages: below 10 000 as it is, else in units of 10 000 ("1w", "1.2w"). */
export function formatPopularityCount(n: number): string {
  if (n < 10_000) return String(n);
  if (n % 10_000 === 0) return `${n / 10_000}w`;
  return `${(n / 10_000).toFixed(1)}w`;
}

/** Room for the fold button and its gap at the end of the last folded row. */
const FOLD_BUTTON_ROOM = 36;
const TAG_GAP = 16;

/** How many rows the tags of these widths fill in the available width. */
export function tagRowCount(widths: readonly number[], available: number): number {
  let rows = 1;
  let rowWidth = 0;
  widths.forEach((w, i) => {
    const gap = i === 0 ? 0 : TAG_GAP;
    if (rowWidth + w + gap > available) {
      rows++;
      rowWidth = w;
    } else rowWidth += w + gap;
  });
  return rows;
}

/** How many tags fit into `maxRows` rows; folded to three, the last row keeps room for the fold button. */
export function tagsWithinRows(widths: readonly number[], available: number, maxRows: number): number {
  const reserve = maxRows === 3 && widths.length > 0 && tagRowCount(widths, available) > 3;
  let row = 0;
  let inRow = 0;
  let rowWidth = 0;
  let taken = 0;
  while (taken < widths.length && row < maxRows) {
    const w = widths[taken];
    const gap = inRow > 0 ? TAG_GAP : 0;
    const need = w + gap + (reserve && row === maxRows - 1 ? FOLD_BUTTON_ROOM : 0);
    if (rowWidth + need > available) {
      row++;
      if (row >= maxRows) break;
      rowWidth = w;
      inRow = 1;
    } else {
      rowWidth += w + gap;
      inRow++;
    }
    taken++;
  }
  return taken;
}
