/*
 * Feeds atMentionsFromJson a one-entry table under the key u2 and checks which mention comes out,
 * or that none does. The rows build on one common entry to cover fallbacks, numbers read as text,
 * and dropped entries.
 */
import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { AtMentionInfo } from '@/features/note';
import { atMentionsFromJson } from './note_draft_model';

const ann = { username: 'Ann', userType: 'user', atPosition: 3, endPosition: 8 };

describe('a draft’s stored mentions', () => {
  it.each([
    [
      'a user id',
      { ...ann, userId: 'u9', uniqueText: '@Ann ' },
      new AtMentionInfo('u9', 'Ann', 'user', 3, 8, '@Ann '),
    ],
    ['no user id: the key', { ...ann }, new AtMentionInfo('u2', 'Ann', 'user', 3, 8, '@Ann ')],
    [
      'a null user id: the key',
      { ...ann, userId: null },
      new AtMentionInfo('u2', 'Ann', 'user', 3, 8, '@Ann '),
    ],
    [
      'a numeric user id as text',
      { ...ann, userId: 42 },
      new AtMentionInfo('42', 'Ann', 'user', 3, 8, '@Ann '),
    ],
    [
      'a null unique text',
      { ...ann, uniqueText: null },
      new AtMentionInfo('u2', 'Ann', 'user', 3, 8, '@Ann '),
    ],
    [
      'a numeric unique text as text',
      { ...ann, uniqueText: 7 },
      new AtMentionInfo('u2', 'Ann', 'user', 3, 8, '7'),
    ],
    ['a fractional position: dropped', { ...ann, atPosition: 3.5 }, undefined],
    ['an empty user type: dropped', { ...ann, userType: '' }, undefined],
    ['a null name: dropped', { ...ann, username: null }, undefined],
  ])('an entry with %s', (_case, entry, read) => {
    const mentions = atMentionsFromJson(parseJson(JSON.stringify({ u2: entry })));
    expect([...mentions.values()]).toEqual(read ? [read] : []);
    // The result is keyed by the resolved user id, not by the stored key: with userId 42 the
    // mention is found under '42'.
    if (read) expect(mentions.get(read.userId)).toEqual(read);
  });
});
