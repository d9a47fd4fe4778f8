import type { GroupChatMember } from '@/features/group/data/group_repository';
import type { GroupChatMembersViewState } from '@/features/group/state/group_chat_members_provider';
import { GroupChatMemberRole } from '@/features/im';

export type MemberSectionType = 'manager' | 'member';

export interface MemberSection<M> {
  readonly type: MemberSectionType;
  readonly title: string;
  /** The header as shown: the title and the count in brackets. */
  readonly header: string;
  readonly members: readonly M[];
  readonly showRole: boolean;
}

export const MANAGER_SECTION_TITLE = '群主与管理员';
export const MEMBER_SECTION_TITLE = '群成员';

/** "群成员 (12人)" on the member list, "群成员(3人)" where the picker pages write it without a blank. */
export function memberSectionHeader(title: string, count: number, spaced = true): string {
  return `${title}${spaced ? ' ' : ''}(${count}人)`;
}

const isSearching = (keyword: string) => keyword.trim() !== '';

/**
 * The member list's sections. Without a keyword the counts are the service's (members not loaded
 * yet included); with one they count the matching rows. A search matching nobody has no section.
 */
export function memberListSections(view: GroupChatMembersViewState): MemberSection<GroupChatMember>[] {
  const searching = isSearching(view.keyword);
  const sections: MemberSection<GroupChatMember>[] = [];
  const managers = view.managerMembers;
  const members = view.memberMembers;
  if (managers.length > 0) {
    const count = searching ? managers.length : view.summary.ownerCount;
    sections.push({
      type: 'manager',
      title: MANAGER_SECTION_TITLE,
      header: memberSectionHeader(MANAGER_SECTION_TITLE, count),
      members: managers,
      showRole: true,
    });
  }
  if (members.length > 0) {
    const count = searching ? members.length : view.summary.memberCount;
    sections.push({
      type: 'member',
      title: MEMBER_SECTION_TITLE,
      header: memberSectionHeader(MEMBER_SECTION_TITLE, count),
      members,
      showRole: false,
    });
  }
  return sections;
}

/** The picker pages' sections (remove page): counts are always the rows shown. */
export function pickerSections<M extends { readonly role: GroupChatMemberRole }>(
  managers: readonly M[],
  members: readonly M[],
): MemberSection<M>[] {
  const sections: MemberSection<M>[] = [];
  if (managers.length > 0) {
    sections.push({
      type: 'manager',
      title: MANAGER_SECTION_TITLE,
      header: memberSectionHeader(MANAGER_SECTION_TITLE, managers.length, false),
      members: managers,
      showRole: true,
    });
  }
  if (members.length > 0) {
    sections.push({
      type: 'member',
      title: MEMBER_SECTION_TITLE,
      header: memberSectionHeader(MEMBER_SECTION_TITLE, members.length, false),
      members,
      showRole: false,
    });
  }
  return sections;
}

export interface TransferCandidates {
  readonly members: readonly GroupChatMember[];
  /** The header's count: the rows while searching, else the service's total without the owner. */
  readonly count: number;
  /** Whether a non-blank keyword filters them. */
  readonly isSearching: boolean;
}

/** Everyone the group may be handed to: the filtered members without the owner. */
export function transferCandidates(view: GroupChatMembersViewState): TransferCandidates {
  const searching = isSearching(view.keyword);
  const members = view.filteredMembers.filter((m) => m.role !== GroupChatMemberRole.owner);
  return {
    members,
    count: searching ? members.length : Math.max(0, view.summary.totalCount - view.summary.ownerCount),
    isSearching: searching,
  };
}

/** The role tag's text; the owner's is gold, every other teal. */
export function roleTagText(role: GroupChatMemberRole): string {
  switch (role) {
    case GroupChatMemberRole.owner:
      return '群主';
    case GroupChatMemberRole.admin:
      return '管理员';
    case GroupChatMemberRole.member:
      return '群成员';
  }
}

/** How close to the end of a list (in CSS pixels) the next page is asked for. */
export const MEMBER_PAGE_DISTANCE = 120;

/** Whether a scroller has reached `distance` from its end; one that does not scroll always has. */
export function isNearEnd(
  el: { scrollTop: number; scrollHeight: number; clientHeight: number },
  distance: number,
): boolean {
  const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  return el.scrollTop >= maxExtent - distance;
}
