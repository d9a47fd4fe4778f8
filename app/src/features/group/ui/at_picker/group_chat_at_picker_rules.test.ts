import { describe, expect, it } from 'vitest';
import { GroupChatMember } from '@/features/group/data/group_repository';
import { GroupChatMemberRole } from '@/features/im';
import {
  AT_ALL_USER_ID,
  atPickerResults,
  atPickerSections,
  initialLetterOf,
  letterBandAt,
  letterCompare,
  pinyinKey,
} from './group_chat_at_picker_rules';

const member = (userId: string, nickname: string) =>
  new GroupChatMember(userId, nickname, '', GroupChatMemberRole.member);

describe('picker letters and sort keys', () => {
  it.each([
    ['alice', 'A', 'alice'],
    ['Bob', 'B', 'bob'],
    ['露娜', 'L', 'luna'],
    ['  凯 ', 'K', 'kai'],
    ['长城', 'C', 'changcheng'],
    ['Kai凯', 'K', 'kaikai'],
    ['1号', '#', '1hao'],
    ['😀笑', '#', '😀xiao'],
    ['   ', '#', '~'],
    ['', '#', '~'],
  ])('%j goes under %s with the key %j', (name, letter, key) => {
    expect(initialLetterOf(name)).toBe(letter);
    expect(pinyinKey(name)).toBe(key);
  });

  it('orders letters A to Z with "#" last', () => {
    expect(['#', 'Z', 'B', 'A', '#'].sort(letterCompare)).toEqual(['A', 'B', 'Z', '#', '#']);
  });

  it('sections leave out the viewer, filter by nickname only and order "#" digits, blanks, emoji', () => {
    const members = [
      member('me', '阿达'),
      member('u1', '😀笑'),
      member('u2', ' '),
      member('u3', '1号'),
      member('u4', '露娜'),
      member('u5', 'alice'),
      member('u6', '凯'),
      member('u7', 'Anna'),
    ];
    const shape = (query: string) =>
      atPickerSections(members, 'me', query).map((s) => [s.letter, s.members.map((m) => m.userId)]);
    expect(shape('')).toEqual([
      ['A', ['u5', 'u7']],
      ['K', ['u6']],
      ['L', ['u4']],
      ['#', ['u3', 'u2', 'u1']],
    ]);
    expect(shape('   ')).toEqual(shape(''));
    expect(shape(' AN')).toEqual([['A', ['u7']]]);
    // No pinyin matching, and the viewer is never listed.
    expect(shape('luna')).toEqual([]);
    expect(shape('阿达')).toEqual([]);
  });
});

describe('picker results and the letter bar', () => {
  it.each([
    { atAll: false, picked: [], ids: null },
    { atAll: true, picked: [], ids: [AT_ALL_USER_ID] },
    { atAll: true, picked: ['u2', 'u1'], ids: [AT_ALL_USER_ID, 'u2', 'u1'] },
    { atAll: false, picked: ['u1'], ids: ['u1'] },
  ])('all $atAll with $picked gives $ids', ({ atAll, picked, ids }) => {
    const results = atPickerResults(
      atAll,
      picked.map((id) => member(id, id)),
    );
    expect(results?.map((r) => r.userId) ?? null).toEqual(ids);
  });

  it.each([
    [-1, null],
    [0, 0],
    [19.9, 0],
    [20, 1],
    [100, 4],
    [101, null],
  ])('y %d over 5 letters in 100 px is band %s', (y, band) => {
    expect(letterBandAt(y, 100, 5)).toBe(band);
  });
});
