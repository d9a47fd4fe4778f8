// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { estimatedSecondsOf, longTextFieldLayout, longTextRefusal } from './memory_long_text_page';

describe('the long-text page rules', () => {
  it.each([
    [730, 27, 698],
    [84, 1, 52],
    [40, 1, 8],
    [30_000, 999, 29_968],
  ])('a body %d px high: at most %d lines in a box at least %d px high', (available, maxLines, minHeight) => {
    // For 730 px, ⌊670 / 24⌋ gives 27 lines and 730 − 32 gives 698; 30,000 px would give 1247
    // lines, so the cap of 999 applies.
    expect(longTextFieldLayout(available)).toEqual({ maxLines, minHeight });
  });

  it.each([
    [1, 6],
    [125, 8],
    [1_000, 29],
    [2_500, 65],
    [10_000, 245],
  ])('%d characters are estimated at %d s', (length, seconds) => {
    expect(estimatedSecondsOf(length)).toBe(seconds);
  });

  it.each([
    ['   \n ', '请输入角色设定'],
    ['她说<不>', '内容包含被禁止的符号'],
    ['全角｜竖线', '内容包含被禁止的符号'],
    [`  ${'a'.repeat(10_000)}  `, null],
    ['a'.repeat(10_001), '内容超出10000字'],
    ['正常的设定', null],
  ])('%j → %j', (text, refusal) => {
    // The padded row passes because the spaces are trimmed before counting; 10,001 letters without
    // padding are one too many.
    expect(longTextRefusal(text)).toBe(refusal);
  });
});
