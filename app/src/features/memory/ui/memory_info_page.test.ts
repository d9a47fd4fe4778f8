import { describe, expect, it } from 'vitest';
import { memoryInfoCounter } from './memory_info_page';

describe('the memory info counter', () => {
  it.each([
    ['hidden up to 180', 180, { shown: false, over: false }],
    ['shown from 181', 181, { shown: true, over: false }],
    ['grey at the limit', 200, { shown: true, over: false }],
    ['red past it (a text stored longer)', 201, { shown: true, over: true }],
  ])('%s', (_case, length, expected) => {
    expect(memoryInfoCounter('记'.repeat(length))).toEqual(expected);
  });

  it('counts a character of two code units once', () => {
    expect(memoryInfoCounter('😀'.repeat(181)).shown).toBe(true);
    expect(memoryInfoCounter('😀'.repeat(100)).shown).toBe(false);
  });
});
