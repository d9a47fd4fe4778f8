import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { _firstJsonInt } from './oc_protocol';

// Answers are read by the app's own JSON reader, which keeps integers past 2^53 exact.
const value = (text: string) => parseJson(text);

describe('counts past 2^53 are not rounded', () => {
  it.each([
    ['a count within range', '[12, 5]', 12],
    ['a count past 2^53 gives way to the next key', '[9007199254740993, 5]', 5],
    ['only counts past 2^53 give 0', '[9007199254740993]', 0],
    ['a real number is cut to its whole part', '[3.9]', 3],
    ['a count in text', '["7"]', 7],
  ])('%s', (_case, json, expected) => {
    expect(_firstJsonInt(value(json) as never)).toBe(expected);
  });
});
