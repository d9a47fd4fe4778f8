import { family, NotifierProvider, PagedListNotifier, type PagedListState } from '@/core/state';
import {
  type GroupChatMember,
  type GroupChatMembersPageResult,
  GroupChatMembersSummary,
} from '@/features/group/data/group_repository';
import {
  groupMembershipUseCaseProvider,
  groupRepositoryProvider,
} from '@/features/group/state/group_providers';
import { GroupChatMemberRole } from '@/features/im';
import { groupChatConversationProvider } from './group_chat_conversation_provider';
import { groupChatSettingProvider } from './group_chat_setting_provider';

const NO_MEMBERS = new GroupChatMembersSummary(0, 0, 0, 0);

interface ViewFields {
  readonly allMembers: readonly GroupChatMember[];
  readonly summary: GroupChatMembersSummary;
  readonly keyword: string;
}

/** The member list and transfer screens' view: the loaded members, their counts and the filter. */
export class GroupChatMembersView implements ViewFields {
  readonly allMembers: readonly GroupChatMember[];
  readonly summary: GroupChatMembersSummary;
  /** As typed; the filter trims it. */
  readonly keyword: string;

  constructor(fields: ViewFields) {
    this.allMembers = fields.allMembers;
    this.summary = fields.summary;
    this.keyword = fields.keyword;
    Object.freeze(this);
  }

  /** The loaded pages in load order; the counts are the latest page's. */
  static of(pages: readonly GroupChatMembersPageResult[], keyword: string): GroupChatMembersView {
    return new GroupChatMembersView({
      allMembers: pages.flatMap((page) => page.members),
      summary: pages.at(-1)?.summary ?? NO_MEMBERS,
      keyword,
    });
  }

  /** The members whose nickname holds the trimmed keyword in any letter case; all while it is blank. */
  get filteredMembers(): readonly GroupChatMember[] {
    const keyword = this.keyword.trim();
    if (keyword === '') return this.allMembers;
    const lower = keyword.toLowerCase();
    return this.allMembers.filter((m) => m.nickname.toLowerCase().includes(lower));
  }

  get managerMembers(): readonly GroupChatMember[] {
    return this.filteredMembers.filter(
      (m) => m.role === GroupChatMemberRole.owner || m.role === GroupChatMemberRole.admin,
    );
  }

  get memberMembers(): readonly GroupChatMember[] {
    return this.filteredMembers.filter((m) => m.role === GroupChatMemberRole.member);
  }
}

/**
 * One group's members in pages of 20, and the transfer of ownership. The list's items are the
 * pages as loaded, so each page's counts stay with its members; the filter is the screen's.
 */
export class GroupChatMembers extends PagedListNotifier<GroupChatMembersPageResult, number> {
  constructor(readonly groupId: string) {
    super({
      firstCursor: 1,
      fetchPage: async (page, ref) => {
        const result = await ref.read(groupRepositoryProvider).getGroupMembers(groupId, { page });
        return { items: [result], next: result.hasMore ? (result.nextPage ?? page + 1) : null };
      },
    });
  }

  /**
   * Hands the group to another member. A failure of the transfer or of the group reload after it
   * reaches the caller, and nothing is rebuilt.
   */
  transferOwner = async (newOwnerUserId: string): Promise<void> => {
    const ref = this.ref;
    const groupId = this.groupId;
    await ref.read(groupMembershipUseCaseProvider).transferGroup(groupId, newOwnerUserId);
    ref.invalidateSelf();
    ref.invalidate(groupChatSettingProvider(groupId));
    ref.invalidate(groupChatConversationProvider(groupId));
  };
}

/** One holder per group id, disposed when no screen watches it. */
export const groupChatMembersProvider = family(
  (groupId: string) =>
    new NotifierProvider<PagedListState<GroupChatMembersPageResult>, GroupChatMembers>(
      () => new GroupChatMembers(groupId),
      { name: 'groupChatMembersProvider' },
    ),
  { name: 'groupChatMembersProvider' },
);
