import { describe, expect, it } from 'vitest';
import { formatPopularityCount, highlightPieces, tagRowCount, tagsWithinRows } from './search_text';

const show = (text: string, query: string) =>
  highlightPieces(text, query)
    .map((p) => (p.match ? `[${p.text}]` : p.text))
    .join('');

describe('search texts', () => {
  it.each([
    ['xAbyab', 'ab', 'x[Ab]y[ab]'],
    ['xABcab', 'AB', 'x[AB]c[ab]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['白鸦', '', '白鸦'],
    ['白鸦', '雨', '白鸦'],
    ['雨夜雨', '雨', '[雨]夜[雨]'],
  ])('%s with %s', (text, query, expected) => {
    expect(show(text, query)).toBe(expected);
  });

  it.each([
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [19999, '2.0w'],
    [30000, '3w'],
  ])('popularity %d is %s', (n, text) => {
    expect(formatPopularityCount(n)).toBe(text);
  });

  it.each([
    // widths, available, rows, folded (3 rows), unfolded (6 rows)
    ['fits three rows: all shown', [100, 100, 100, 100, 100, 100], 220, 3, 6, 6],
    [
      'more than three: the third row keeps room for the button',
      [100, 100, 100, 100, 100, 100, 100, 100],
      220,
      4,
      5,
      8,
    ],
    ['more than six: cut at six rows', Array(14).fill(100), 220, 7, 5, 12],
    ['a wide tag pushes the next one down', [300, 50], 320, 2, 2, 2],
  ])('tag rows: %s', (_case, widths, available, rows, folded, unfolded) => {
    expect(tagRowCount(widths, available)).toBe(rows);
    expect(tagsWithinRows(widths, available, 3)).toBe(folded);
    expect(tagsWithinRows(widths, available, 6)).toBe(unfolded);
  });
});
