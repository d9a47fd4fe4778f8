import { describe, expect, it } from 'vitest';
import { commentRowSelector, commentScrollTarget, waitForScrollSettle } from './note_comment_scroll';

describe('commentScrollTarget', () => {
  it.each([
    [
      'lifts the row bottom to just above the sheet',
      { rowBottom: 1500, viewHeight: 800, panelHeight: 300, maxOffset: 5000 },
      1000,
    ],
    [
      'never scrolls above the top',
      { rowBottom: 300, viewHeight: 800, panelHeight: 300, maxOffset: 5000 },
      0,
    ],
    [
      'stops at the end of the content',
      { rowBottom: 5400, viewHeight: 800, panelHeight: 300, maxOffset: 4000 },
      4000,
    ],
  ])('%s', (_name, input, expected) => {
    expect(commentScrollTarget(input)).toBe(expected);
  });
});

describe('commentRowSelector', () => {
  it('finds a reply by its id and a comment by its own row, quoting odd ids', () => {
    expect(commentRowSelector('c1', 'r"2')).toBe('[data-comment-id="r\\"2"]');
    expect(commentRowSelector('c1')).toBe('[data-comment-id="c1"] [data-comment-main]');
  });
});

describe('waitForScrollSettle', () => {
  it('waits for two still frames, and stops when the view goes', async () => {
    const offsets = [0, 40, 80, 100, 100, 100.05, 100.05];
    let frames = 0;
    await waitForScrollSettle(
      () => offsets[Math.min(frames - 1, offsets.length - 1)],
      () => true,
      async () => {
        frames++;
      },
    );
    expect(frames).toBe(6);

    let alive = true;
    frames = 0;
    await waitForScrollSettle(
      () => frames * 10,
      () => alive,
      async () => {
        frames++;
        if (frames === 3) alive = false;
      },
    );
    expect(frames).toBe(3);
  });
});
