import { cleanup, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { GroupAvatar } from './group_avatar';
import { type MosaicCell, mosaicLayout } from './group_avatar_layout';

afterEach(cleanup);

const render = (node: ReactNode) => renderBare(<AppScope store={createAppStore()}>{node}</AppScope>);

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/m${i}.png`);

function rowsOf(cells: readonly MosaicCell[]): MosaicCell[][] {
  const rows = new Map<number, MosaicCell[]>();
  for (const cell of cells) rows.set(cell.top, [...(rows.get(cell.top) ?? []), cell]);
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

describe('the member mosaic', () => {
  const side = 56;
  it.each([
    [2, [2], (side - 1) / 2],
    [3, [1, 2], (side - 1) / 2],
    [4, [2, 2], (side - 1) / 2],
    [5, [2, 3], (side - 2) / 3],
    [6, [3, 3], (side - 2) / 3],
    [7, [1, 3, 3], (side - 2) / 3],
    [8, [2, 3, 3], (side - 2) / 3],
    [9, [3, 3, 3], (side - 2) / 3],
  ])('%i members: rows %j of cells %f wide, centred, 1 unit apart', (n, expectedRows, cellSide) => {
    const rows = rowsOf(mosaicLayout(n, side));
    expect(rows.map((row) => row.length)).toEqual(expectedRows);
    for (const row of rows) {
      for (const cell of row) expect(cell.side).toBeCloseTo(cellSide, 9);
      for (let i = 1; i < row.length; i++)
        expect(row[i].left - (row[i - 1].left + cellSide)).toBeCloseTo(1, 9);
      const right = side - (row[row.length - 1].left + cellSide);
      expect(row[0].left).toBeCloseTo(right, 9);
    }
    for (let r = 1; r < rows.length; r++)
      expect(rows[r][0].top - (rows[r - 1][0].top + cellSide)).toBeCloseTo(1, 9);
    const bottom = side - (rows[rows.length - 1][0].top + cellSide);
    expect(rows[0][0].top).toBeCloseTo(bottom, 9);
  });

  it('one member fills the whole square', () => {
    expect(mosaicLayout(1, side)).toEqual([{ left: 0, top: 0, side }]);
  });
});

describe('GroupAvatar', () => {
  const pictures = () => [...document.querySelectorAll('[data-testid="mosaic-cell"]')];
  it.each([
    ['its own picture wins over members', 'https://img.example.com/g.png', 5, 0],
    ['an empty picture falls through to the mosaic', '', 5, 5],
    ['no picture and no members: the stock avatar', undefined, 0, 0],
    ['twelve members show the first nine', undefined, 12, 9],
    ['one member fills the square', undefined, 1, 1],
  ])('%s', (_, avatarUrl, members, cells) => {
    render(<GroupAvatar avatarUrl={avatarUrl} memberAvatarUrls={urls(members)} size={56} borderRadius={8} />);
    expect(pictures()).toHaveLength(cells);
    expect(screen.getByRole('img', { name: '群头像' })).toBeTruthy();
  });

  it('fills the mosaic in list order and rounds only the outer square', () => {
    render(<GroupAvatar memberAvatarUrls={urls(12)} size={56} borderRadius={8} />);
    const box = screen.getByTestId('group-avatar');
    expect(box.style.borderRadius).toBe('8px');
    expect(box.style.overflow).toBe('hidden');
    expect(pictures().map((cell) => cell.getAttribute('data-url'))).toEqual(urls(9));
  });
});
