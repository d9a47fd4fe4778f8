import { describe, expect, it } from 'vitest';
import { GroupChatMember, GroupChatMembersSummary } from '@/features/group/data/group_repository';
import { GroupChatMembersViewState } from '@/features/group/state/group_chat_members_provider';
import { GroupChatMemberRole as R } from '@/features/im';
import { isNearEnd, memberListSections, pickerSections, transferCandidates } from './group_member_sections';

const member = (id: string, name: string, role = R.member) => new GroupChatMember(id, name, '', role);
const loaded = [
  member('o', '群主阿达', R.owner),
  member('a', '露娜'),
  member('b', '凯'),
  member('c', '露西'),
];

/** The first page of a group of `total`, with `keyword` typed. */
function view(keyword: string, total = 45, members = loaded) {
  return new GroupChatMembersViewState({
    allMembers: members,
    keyword,
    isLoadingMore: false,
    hasMore: members.length < total,
    nextPage: members.length < total ? 2 : null,
    summary: new GroupChatMembersSummary(total > 0 ? 1 : 0, 0, Math.max(0, total - 1), total),
    loadMoreError: null,
  });
}

describe('member list sections', () => {
  it.each([
    [
      'no keyword: the service counts, also of members not loaded',
      '',
      ['群主与管理员 (1人)', '群成员 (44人)'],
    ],
    ['a keyword: the matching rows', '露', ['群成员 (2人)']],
    ['a keyword of blanks counts as none', '  ', ['群主与管理员 (1人)', '群成员 (44人)']],
    ['a keyword in another case matches', '阿达', ['群主与管理员 (1人)']],
    ['a keyword matching nobody: no section', '无人', []],
  ])('%s', (_case, keyword, headers) => {
    expect(memberListSections(view(keyword)).map((s) => s.header)).toEqual(headers);
  });

  it('a group of the owner alone has only the managers section, with count 1', () => {
    const sections = memberListSections(view('', 1, [loaded[0]]));
    expect(sections.map((s) => [s.header, s.showRole])).toEqual([['群主与管理员 (1人)', true]]);
  });

  it('the picker pages count the rows shown and write no blank before the bracket', () => {
    const managers = [loaded[0]];
    expect(pickerSections(managers, loaded.slice(1)).map((s) => s.header)).toEqual([
      '群主与管理员(1人)',
      '群成员(3人)',
    ]);
  });
});

describe('transfer candidates', () => {
  it.each([
    ['everyone but the owner, counted by the service', '', 45, ['a', 'b', 'c'], 44, false],
    ['a keyword matching only the owner', '阿达', 45, [], 0, true],
    ['a keyword of blanks is no search', '  ', 45, ['a', 'b', 'c'], 44, false],
    ['a lone owner', '', 1, [], 0, false],
  ])('%s', (_case, keyword, total, ids, count, searching) => {
    const members = total === 1 ? [loaded[0]] : loaded;
    const candidates = transferCandidates(view(keyword, total, members));
    expect(candidates.members.map((m) => m.userId)).toEqual(ids);
    expect(candidates.count).toBe(count);
    expect(candidates.isSearching).toBe(searching);
  });
});

describe('near the end of a scroller', () => {
  it.each([
    [{ scrollTop: 0, scrollHeight: 500, clientHeight: 800 }, true],
    [{ scrollTop: 379, scrollHeight: 1300, clientHeight: 800 }, false],
    [{ scrollTop: 380, scrollHeight: 1300, clientHeight: 800 }, true],
  ])('%o → %s', (el, near) => {
    expect(isNearEnd(el, 120)).toBe(near);
  });
});
