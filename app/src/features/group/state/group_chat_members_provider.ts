import { AsyncNotifier, AsyncNotifierProvider, AsyncValue, family } from '@/core/state';
import type {
  GroupChatMember,
  GroupChatMembersPageResult,
  GroupChatMembersSummary,
} from '@/features/group/data/group_repository';
import {
  groupMembershipUseCaseProvider,
  groupRepositoryProvider,
} from '@/features/group/state/group_providers';
import { GroupChatMemberRole } from '@/features/im';
import { groupChatConversationProvider } from './group_chat_conversation_provider';
import { groupChatSettingProvider } from './group_chat_setting_provider';

/** What a failed further page leaves in the state; the screens show nothing of it. */
export const MEMBERS_LOAD_MORE_FAILED = '加载更多失败';

interface ViewFields {
  readonly allMembers: readonly GroupChatMember[];
  readonly keyword: string;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly nextPage: number | null;
  readonly summary: GroupChatMembersSummary;
  readonly loadMoreError: string | null;
}

/** The member list and transfer screens' view: the loaded members, their counts and the filter. */
export class GroupChatMembersViewState implements ViewFields {
  readonly allMembers: readonly GroupChatMember[];
  /** As typed; the filter trims it. */
  readonly keyword: string;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly nextPage: number | null;
  /** The counts of the latest page loaded. */
  readonly summary: GroupChatMembersSummary;
  readonly loadMoreError: string | null;

  constructor(fields: ViewFields) {
    this.allMembers = fields.allMembers;
    this.keyword = fields.keyword;
    this.isLoadingMore = fields.isLoadingMore;
    this.hasMore = fields.hasMore;
    this.nextPage = fields.nextPage;
    this.summary = fields.summary;
    this.loadMoreError = fields.loadMoreError;
    Object.freeze(this);
  }

  static initial(page: GroupChatMembersPageResult): GroupChatMembersViewState {
    return new GroupChatMembersViewState({
      allMembers: page.members,
      keyword: '',
      isLoadingMore: false,
      hasMore: page.hasMore,
      nextPage: page.nextPage,
      summary: page.summary,
      loadMoreError: null,
    });
  }

  /**
   * Omitted fields stay, except the load-more error, which is the given one or none; a `nextPage`
   * of null keeps the previous page number.
   */
  copyWith(
    changes: Partial<Omit<ViewFields, 'loadMoreError'>> & {
      loadMoreError?: string;
      clearLoadMoreError?: boolean;
    },
  ): GroupChatMembersViewState {
    return new GroupChatMembersViewState({
      allMembers: changes.allMembers ?? this.allMembers,
      keyword: changes.keyword ?? this.keyword,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      hasMore: changes.hasMore ?? this.hasMore,
      nextPage: changes.nextPage ?? this.nextPage,
      summary: changes.summary ?? this.summary,
      loadMoreError: changes.clearLoadMoreError ? null : (changes.loadMoreError ?? null),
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
 * One group's members in pages of 20, the search keyword, and the transfer of ownership. A page
 * answer that arrives after a refresh or a rebuild started is dropped.
 */
export class GroupChatMembers extends AsyncNotifier<GroupChatMembersViewState> {
  /** Bumped by every build and refresh; a page load of an older one is stale. */
  private generation = 0;

  constructor(readonly groupId: string) {
    super();
  }

  async build(): Promise<GroupChatMembersViewState> {
    this.generation += 1;
    const page = await this.ref.read(groupRepositoryProvider).getGroupMembers(this.groupId);
    return GroupChatMembersViewState.initial(page);
  }

  /** The last loaded view, also while a reload runs or after one failed. */
  get view(): GroupChatMembersViewState | null {
    const state = this.state;
    return state.hasValue ? (state.value as GroupChatMembersViewState) : null;
  }

  /** Appends the next page; false when nothing was appended (none asked, or it failed). */
  loadMore = async (): Promise<boolean> => {
    const ref = this.ref;
    const taken = this.view;
    if (!taken || taken.isLoadingMore || !taken.hasMore) return false;
    const generation = this.generation;
    this.state = AsyncValue.data(taken.copyWith({ isLoadingMore: true, clearLoadMoreError: true }));
    const current = () => (ref.mounted && generation === this.generation ? this.view : null);
    try {
      const page = await ref
        .read(groupRepositoryProvider)
        .getGroupMembers(this.groupId, { page: taken.nextPage ?? 2 });
      const now = current();
      if (!now) return false;
      // What was typed meanwhile stays the filter: the field shows it.
      this.state = AsyncValue.data(
        taken.copyWith({
          allMembers: [...taken.allMembers, ...page.members],
          keyword: now.keyword,
          isLoadingMore: false,
          hasMore: page.hasMore,
          nextPage: page.nextPage ?? undefined,
          summary: page.summary,
          clearLoadMoreError: true,
        }),
      );
      return true;
    } catch {
      const now = current();
      if (now) {
        this.state = AsyncValue.data(
          taken.copyWith({
            keyword: now.keyword,
            isLoadingMore: false,
            loadMoreError: MEMBERS_LOAD_MORE_FAILED,
          }),
        );
      }
      return false;
    }
  };

  /**
   * Page 1 again, replacing the whole view (keyword emptied). Nothing is shown as loading; a
   * failure leaves the value as it was and reaches the caller.
   */
  refresh = async (): Promise<void> => {
    const ref = this.ref;
    const generation = ++this.generation;
    const page = await ref.read(groupRepositoryProvider).getGroupMembers(this.groupId);
    if (ref.mounted && generation === this.generation) {
      this.state = AsyncValue.data(GroupChatMembersViewState.initial(page));
    }
  };

  /** Stores the search field's text as typed; drops a stored load-more error. */
  updateKeyword = (keyword: string): void => {
    const view = this.view;
    if (!view) return;
    this.state = AsyncValue.data(view.copyWith({ keyword, clearLoadMoreError: true }));
  };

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
    new AsyncNotifierProvider<GroupChatMembersViewState, GroupChatMembers>(
      () => new GroupChatMembers(groupId),
      {
        name: 'groupChatMembersProvider',
      },
    ),
  { name: 'groupChatMembersProvider' },
);
