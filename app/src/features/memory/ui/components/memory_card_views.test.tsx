import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeyValueTitle } from '@/features/memory/ui/components/key_value_title';
import { memoryCardStripColor, truncateMemoryTitle } from './memory_card';
import { moreMenuBubbleGeometry } from './memory_detail_menus';

describe('memory card views', () => {
  it.each([
    ['八个字的标题呀呀', '八个字的标题呀呀'],
    ['九个字的标题呀呀呀', '九个字的标题呀呀...'],
    ['👩‍👩‍👧abcdefg', '👩‍👩‍👧abcdefg'],
  ])('truncates the title %j to %j', (title, shown) => expect(truncateMemoryTitle(title)).toBe(shown));

  it.each([
    ['#6C8EBF', 0xff6c8ebf],
    ['806C8EBF', 0x806c8ebf],
    ['', 0xff9e9e9e],
    ['#zzzzzz', 0xff9e9e9e],
  ])('colours the strip of %j', (text, argb) => expect(memoryCardStripColor(text)).toBe(argb));

  it.each([
    [
      'short labels keep the minimum width',
      { x: 150, y: 0, width: 44, height: 44 },
      [32],
      { width: 128, left: 132, top: 52 },
    ],
    [
      'a long label widens it up to the screen',
      { x: 150, y: 0, width: 44, height: 44 },
      [600],
      { width: 374, left: 8 },
    ],
    [
      'an anchor at the right edge keeps 8 from it',
      { x: 346, y: 0, width: 44, height: 44 },
      [40],
      { left: 390 - 8 - 128 },
    ],
    ['an anchor at the left edge keeps 8 from it', { x: 0, y: 0, width: 20, height: 20 }, [40], { left: 8 }],
  ])('bubble: %s', (_name, anchor, labels, expected) => {
    expect(moreMenuBubbleGeometry(anchor, 390, labels)).toMatchObject(expected);
  });

  it('folds each supplement on its own and shows texts as written', () => {
    render(
      <KeyValueTitle
        title="习惯"
        sections={[
          { values: ['<i>a</i>'], example: '补一' },
          { values: ['b'], example: '补二' },
          { values: ['c'], example: null },
        ]}
      />,
    );
    const [first, second] = screen.getAllByRole('button', { name: /^补充/ });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.click(second);
    expect([first.getAttribute('aria-expanded'), second.getAttribute('aria-expanded')]).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(second);
    expect(second.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText('<i>a</i>')).toBeTruthy();
  });
});
