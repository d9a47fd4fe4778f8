import { describe, expect, it } from 'vitest';
import { hashOf, hasText, TextSet } from './text_set';

/** Two different texts of one hash, found by trying ids until two meet. */
function collidingPair(): [string, string] {
  const seen = new Map<number, string>();
  for (let i = 0; ; i++) {
    const text = `${i}-1798745088-msg`;
    const other = seen.get(hashOf(text));
    if (other !== undefined) return [other, text];
    seen.set(hashOf(text), text);
  }
}

describe('TextSet', () => {
  it('numbers each text once, in the order they came', () => {
    const set = new TextSet();
    expect([set.numberOf('b'), set.numberOf('a'), set.numberOf('b'), set.numberOf('')]).toEqual([1, 2, 1, 3]);
    expect(set.size).toBe(3);
  });

  it('adds a text once and tells whether it was new', () => {
    const set = new TextSet();
    expect([set.add('x'), set.add('x'), set.has('x'), set.has('y')]).toEqual([true, false, true, false]);
    expect(set.numberOf('x')).toBe(1);
  });

  it('keeps texts of one hash apart', () => {
    const [first, second] = collidingPair();
    const set = new TextSet();
    set.add(first);
    expect(set.has(second)).toBe(false);
    const third = `${second}!`;
    expect([set.numberOf(second), set.numberOf(first), set.numberOf(second)]).toEqual([2, 1, 2]);
    expect(set.add(second)).toBe(false);
    expect(set.has(third)).toBe(false);
    expect(set.size).toBe(2);
  });
});

describe('hasText', () => {
  it.each([
    [new Set<string>(), 'a', false],
    [new Set(['a']), 'a', true],
    [new Set(['a']), 'b', false],
  ])('%o has %s: %s', (set, text, expected) => {
    expect(hasText(set, text)).toBe(expected);
  });
});
