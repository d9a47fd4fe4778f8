/*
 * Runs both ForbiddenChars checks on the same texts, so the flag and the list must agree.
 */
import { describe, expect, it } from 'vitest';
import { ForbiddenChars } from './forbidden_chars';

describe('ForbiddenChars', () => {
  // In 'a|b|c<d' the repeated '|' is listed once, and after '<' despite coming first.
  it.each([
    ['', false, []],
    ['普通的名字', false, []],
    ['a|b|c<d', true, ['<', '|']],
    ['全角｜竖线', true, ['｜']],
    ['全角括号〈〉＜＞', false, []],
    ['><', true, ['<', '>']],
  ])('%j: contains %s, finds %j in list order', (text, contains, all) => {
    expect(ForbiddenChars.containsForbiddenChar(text)).toBe(contains);
    expect(ForbiddenChars.getAllForbiddenChars(text)).toEqual(all);
  });
});
