/*
 * Pins the exact results of small pure helpers for text, counts, colours and card modes. Tables of
 * input and expected output drive nearly all the cases, with each row spread into the arguments of
 * its callback and into the test's title. The rows cluster around the edges where a result changes
 * form: rounding limits, blank or missing input, and malformed tokens. No state is shared, so the
 * blocks can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color_utils';
import { MemoryCardMode, memoryCardModeFromName } from './common_model';
import { EmojiUtils } from './emoji_utils';
import { formatCountWan } from './number_format';
import { StringUtils } from './string_utils';

describe('formatCountWan', () => {
  // Below 10,000 the count prints as it is, and negatives show as 0. From 10,000 one decimal is
  // kept, and from 100,000 none, so 99,999 gives "10.0万" but 100,000 gives "10万". Halves round up:
  // 11,500 must give "1.2万", although `(1.15).toFixed(1)` yields "1.1" because 1.15 has no exact
  // binary form.
  it.each([
    [-5, '0'],
    [0, '0'],
    [9999, '9999'],
    [10_000, '1.0万'],
    [12_345, '1.2万'],
    [11_500, '1.2万'],
    [12_500, '1.3万'],
    [99_449, '9.9万'],
    [99_950, '10.0万'],
    [99_999, '10.0万'],
    [100_000, '10万'],
    [123_456, '12万'],
    [155_000, '16万'],
    [154_999, '15万'],
  ])('%i gives %s', (n, expected) => {
    expect(formatCountWan(n)).toBe(expected);
  });
});

describe('StringUtils.firstNonEmpty', () => {
  // Only null, undefined and a zero-length string are skipped; a string of spaces counts as
  // content and wins over the later "a".
  it.each([
    [['', '  ', 'a'], '  '],
    [[null, undefined, '', 'b'], 'b'],
    [[], ''],
    [['', ''], ''],
  ])('%j gives %j', (input, expected) => {
    expect(StringUtils.firstNonEmpty(input)).toBe(expected);
  });
});

describe('ColorUtils.parseHex', () => {
  it.each([
    ['#1D2129', 0xff1d2129],
    ['80FF0000', 0x80ff0000],
    [' #ffd800 ', 0xffffd800],
    ['#FFF', 0],
    ['#GGGGGG', 0],
    ['', 0],
  ])('%j gives %s', (input, expected) => {
    // The result must be an unsigned ARGB number: bitwise operators in JavaScript return signed
    // 32-bit values, so an opaque colour left signed would be negative and fail `toBe`. Six digits
    // get alpha ff, eight bring their own alpha first, and any other input here gives 0.
    expect(ColorUtils.parseHex(input)).toBe(expected >>> 0);
  });
});

describe('EmojiUtils', () => {
  it('cleans share descriptions', () => {
    // Removing the token leaves three spaces between the words; they collapse to one, and the
    // trailing space goes.
    expect(EmojiUtils.processShareDescription('你好 {emoji::默认::微笑}  世界 ')).toBe('你好 世界');
    expect(EmojiUtils.processShareDescription('')).toBe('');
    expect(EmojiUtils.removeEmojiExpressions('a{emoji::}b')).toBe('ab');
  });

  // A token needs a non-empty group and a non-empty description, split by a double colon and
  // closed by a brace. `start` is inclusive and `end` exclusive, in UTF-16 units: the first row
  // spans 8 units of opening, 2 + 2 + 2 of content and 1 brace, hence 0 to 15. An unclosed opening
  // does not restart the match, so in the last row the inner opening becomes part of the
  // description.
  it.each([
    ['{emoji::默认::微笑}', [['默认', '微笑', 0, 15]]],
    [
      'a{emoji::g::d}b{emoji::h::e}',
      [
        ['g', 'd', 1, 14],
        ['h', 'e', 15, 28],
      ],
    ],
    ['{emoji::::微笑}', []],
    ['{emoji::默认::}', []],
    ['{emoji::默认::微笑', []],
    ['{emoji::默认:微笑}', []],
    ['{emoji:默认::微笑}', []],
    ['{emoji::默认}', []],
    ['{emoji::a::b{emoji::c::d}', [['a', 'b{emoji::c::d', 0, 25]]],
  ])('finds tokens in %j', (text, expected) => {
    expect(EmojiUtils.findTokens(text).map((t) => [t.groupName, t.description, t.start, t.end])).toEqual(
      expected,
    );
  });

  // Only a token that touches the very end counts, so one space after it gives 0. With two
  // adjacent tokens the answer is the last one's 13 units, not 26.
  it.each([
    ['hi{emoji::g::d}', 13],
    ['hi{emoji::g::d} ', 0],
    ['hi{emoji::g::d', 0],
    ['{emoji::a::b}{emoji::c::d}', 13],
  ])('trailing token length of %j is %i', (text, expected) => {
    expect(EmojiUtils.trailingTokenLength(text)).toBe(expected);
  });
});

describe('memoryCardModeFromName', () => {
  // Names match case-sensitively, and an unmatched one falls back to private, so "Public" does not
  // make a card public.
  it.each([
    ['Public', MemoryCardMode.private],
    ['opensource', MemoryCardMode.opensource],
    ['public', MemoryCardMode.public],
    ['', MemoryCardMode.private],
  ])('%j gives %s', (name, mode) => {
    expect(memoryCardModeFromName(name)).toBe(mode);
  });
});
