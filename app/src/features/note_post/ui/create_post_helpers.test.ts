/*
 * Checks the plain functions behind the draft box, publishing, the reference page and the image
 * preview, without rendering anything. Inputs sit on both sides of each limit. The drag cases fold
 * a list of finger positions through the tracker and compare the resulting mode and offset.
 */
import { describe, expect, it } from 'vitest';
import { AppendixItemModel, AppendixType } from '@/features/note';
import { formatDraftTime } from './draft_box_page';
import {
  CLOSE_DRAG_DISTANCE,
  dragAngle,
  dragDistance,
  dragEffect,
  startDragTrack,
  trackDragMove,
} from './note_post_image_preview_page';
import { noteValidationError } from './note_post_publishing';
import { mergeSelection, selectionNumbers } from './note_post_reference_page';

describe('draft card time', () => {
  // Noon on 15 March 2026, as months count from 0. It is built from local parts, so the clock
  // times and dates expected below do not depend on the machine's time zone.
  const now = new Date(2026, 2, 15, 12, 0).getTime();
  const ago = (ms: number) => formatDraftTime(now - ms, now);
  const minute = 60_000;
  // A time 5 minutes in the future still reads 刚刚. 30 hours is one full day and lands on 06:00 of
  // the 14th; 167 hours is six full days, and only the seventh switches to the date.
  it.each([
    [30_000, '刚刚'],
    [-5 * minute, '刚刚'],
    [59 * minute, '59分钟前'],
    [(23 * 60 + 59) * minute, '23小时前'],
    [30 * 60 * minute, '昨天 06:00'],
    [(6 * 24 + 23) * 60 * minute, '6天前'],
    [7 * 24 * 60 * minute, '03-08'],
  ])('%i ms ago reads %s', (ms, text) => expect(ago(ms)).toBe(text));
});

describe('note validation', () => {
  // With both fields empty the title's error wins. A single space passes as a title, and a body of
  // exactly 1000 characters is still accepted.
  it.each([
    ['', '', '标题不能为空~'],
    [' ', '', '正文内容不能为空~'],
    ['t', 'x'.repeat(1000), null],
    ['t', 'x'.repeat(1001), '正文内容最多1000字'],
  ])('title %j and a body of %#', (title, body, error) =>
    expect(noteValidationError(title, body)).toBe(error),
  );
});

describe('reference selection', () => {
  const oc = (id: string) => new AppendixItemModel({ id, type: AppendixType.character });
  const memory = (id: string) => new AppendixItemModel({ id, type: AppendixType.memory });
  it('the other kind stays first; numbers follow the merged order', () => {
    // The new picks replace the old ones of the given type: 'm' is kept from the previous
    // selection, then 'a' and 'b' follow in picking order.
    const merged = mergeSelection([oc('a'), memory('m')], [oc('a'), oc('b')], AppendixType.character);
    expect(merged.map((i) => i.id)).toEqual(['m', 'a', 'b']);
    expect([...selectionNumbers(merged)]).toEqual([
      ['m', 1],
      ['a', 2],
      ['b', 3],
    ]);
  });
});

describe('image preview drag', () => {
  it('decides the direction by the angle and shrinks with the distance', () => {
    // 45 degrees divides the two directions: 20 across and 5 down is about 14 degrees, the reverse
    // about 76. The sign does not matter, as the upward move below shows.
    expect(dragAngle(20, 5)).toBeLessThan(45);
    expect(dragAngle(5, 20)).toBeGreaterThan(45);
    expect(dragAngle(0, -9)).toBe(90);
    expect(dragEffect(400, 800)).toEqual({ scale: 0.4, opacity: 0.5 });
  });

  // Each pair is a finger position measured from the start, not a step. For 6, 12, 36 downwards
  // the move to 12 decides and adds 6, the next adds 24, giving the offset 30.
  const follow = (moves: readonly (readonly [number, number])[]) =>
    moves.reduce((t, [x, y]) => trackDragMove(t, { x, y }), startDragTrack({ x: 0, y: 0 }));
  it.each([
    ['a move of 9 decides nothing', [[9, 0]], 'none', { x: 0, y: 0 }],
    ['20 right and 5 down is a page swipe', [[20, 5]], 'horizontal', { x: 20, y: 0 }],
    ['5 right and 20 down starts a drag with that move', [[5, 20]], 'vertical', { x: 5, y: 20 }],
    // The way to the first 10 px is not part of the drag: only the deciding move's own delta is.
    [
      'the moves before the decision do not count',
      [
        [0, 6],
        [0, 12],
        [0, 36],
      ],
      'vertical',
      { x: 0, y: 30 },
    ],
    // Back within 10 px of the start, moves are ignored, the drag included.
    [
      'a drag coming back near the start keeps its offset',
      [
        [0, 40],
        [0, 5],
      ],
      'vertical',
      { x: 0, y: 40 },
    ],
    [
      'a page swipe follows the finger from the start',
      [
        [20, 5],
        [3, 2],
      ],
      'horizontal',
      { x: 3, y: 0 },
    ],
  ] as const)('%s', (_name, moves, mode, offset) => {
    const track = follow(moves);
    expect(track.mode).toBe(mode);
    expect(track.offset).toEqual(offset);
  });

  it('closes on a drag longer than 30 and measures the offset as a length', () => {
    // The move to 10 already decides and counts in full, so the two offsets are 30 and 31; exactly
    // 30 does not close.
    expect(
      dragDistance(
        follow([
          [0, 10],
          [0, 30],
        ]).offset,
      ) > CLOSE_DRAG_DISTANCE,
    ).toBe(false);
    expect(
      dragDistance(
        follow([
          [0, 10],
          [0, 31],
        ]).offset,
      ) > CLOSE_DRAG_DISTANCE,
    ).toBe(true);
    // The square root of 18² + 24², that is of 900.
    expect(dragDistance({ x: 18, y: 24 })).toBe(30);
  });
});
