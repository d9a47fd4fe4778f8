import { describe, expect, it } from 'vitest';
import { managementOrder, newGroupNameProblem, renameDecision } from './group_names';

describe('friend group names', () => {
  it('orders "我的好友" first, then by code units', () => {
    expect(managementOrder(['同学', 'b', '我的好友', 'B', 'a', 'A'])).toEqual([
      '我的好友',
      'A',
      'B',
      'a',
      'b',
      '同学',
    ]);
  });

  it.each([
    ['一二三四五六七八', null],
    ['一二三四五六七八九', '分组名称不能超过8个字符'],
    ['同学', '该分组已存在'],
    ['新分组', null],
  ])('a new group "%s" is refused with %s', (name, problem) => {
    expect(newGroupNameProblem(name, ['我的好友', '同学'])).toBe(problem);
  });

  it.each([
    ['  新名字 ', { kind: 'rename', name: '新名字' }],
    ['同学 ', { kind: 'same' }],
    ['   ', { kind: 'empty' }],
  ])('renaming "同学" to "%s"', (text, decision) => {
    expect(renameDecision(text, '同学')).toEqual(decision);
  });
});
