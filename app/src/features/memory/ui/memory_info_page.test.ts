import { describe, expect, it } from 'vitest';
import { memoryInfoCounter } from './memory_info_page';

describe('the memory info counter', () => {
  it.each([
    ['hidden at 90', 90, { shown: false, over: false }],
    ['shown at 91', 91, { shown: true, over: false }],
    ['grey at 100', 100, { shown: true, over: false }],
    ['red at 101', 101, { shown: true, over: true }],
  ])('%s', (_case, length, expected) => {
    expect(memoryInfoCounter('记'.repeat(length))).toEqual(expected);
  });

  it('counts UTF-16 code units: a character of two units counts twice', () => {
    expect(memoryInfoCounter('😀'.repeat(46)).shown).toBe(true);
    expect(memoryInfoCounter('😀'.repeat(45)).shown).toBe(false);
  });
});
