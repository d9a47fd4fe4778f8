import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, type Ref } from '@/core/state';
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

export const LOAD_MORE_FAILED = '加载更多失败';

interface ViewStateFields {
  readonly allMembers: readonly GroupChatMember[];
  readonly keyword: string;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly nextPage: number | null;
  readonly summary: GroupChatMembersSummary;
  readonly loadMoreError: string | null;
}

/** The member list and transfer screens' state: the loaded members, the filter and paging. */
export class GroupChatMembersViewState implements ViewStateFields {
  readonly allMembers: readonly GroupChatMember[];
  readonly keyword: string;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly nextPage: number | null;
  readonly summary: GroupChatMembersSummary;
  readonly loadMoreError: string | null;

  constructor(fields: ViewStateFields) {
    this.allMembers = Object.freeze([...fields.allMembers]);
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
   * Given fields replace, omitted ones stay (a `nextPage` of null given or omitted keeps the
   * earlier page); `loadMoreError` is cleared unless given.
   */
  copyWith(
    change: Partial<Omit<ViewStateFields, 'loadMoreError'>> & {
      loadMoreError?: string;
      clearLoadMoreError?: boolean;
    } = {},
  ): GroupChatMembersViewState {
    return new GroupChatMembersViewState({
      allMembers: change.allMembers ?? this.allMembers,
      keyword: change.keyword ?? this.keyword,
      isLoadingMore: change.isLoadingMore ?? this.isLoadingMore,
      hasMore: change.hasMore ?? this.hasMore,
      nextPage: change.nextPage ?? this.nextPage,
      summary: change.summary ?? this.summary,
      loadMoreError: change.clearLoadMoreError ? null : (change.loadMoreError ?? null),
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

/** One group's members: pages of 20 on demand, a nickname filter, and the transfer of ownership. */
export class GroupChatMembers extends AsyncNotifier<GroupChatMembersViewState> {
  constructor(readonly groupId: string) {
    super();
  }

  async build(): Promise<GroupChatMembersViewState> {
    const page = await this.ref.read(groupRepositoryProvider).getGroupMembers(this.groupId);
    return GroupChatMembersViewState.initial(page);
  }

  /** The last loaded view state, also while a reload runs or after one failed. */
  private get _viewState(): GroupChatMembersViewState | null {
    const state = this.state;
    return state.hasValue ? (state.value as GroupChatMembersViewState) : null;
  }

  private _publish(ref: Ref, next: GroupChatMembersViewState): void {
    if (ref.mounted) this.state = AsyncValue.data(next);
  }

  loadMore = async (): Promise<boolean> => {
    const ref = this.ref;
    const taken = this._viewState;
    if (!taken || taken.isLoadingMore || !taken.hasMore) return false;
    this._publish(ref, taken.copyWith({ isLoadingMore: true, clearLoadMoreError: true }));
    try {
      const page = await ref
        .read(groupRepositoryProvider)
        .getGroupMembers(this.groupId, { page: taken.nextPage ?? 2 });
      this._publish(
        ref,
        taken.copyWith({
          allMembers: [...taken.allMembers, ...page.members],
          isLoadingMore: false,
          hasMore: page.hasMore,
          nextPage: page.nextPage ?? undefined,
          summary: page.summary,
          clearLoadMoreError: true,
        }),
      );
      return true;
    } catch {
      this._publish(ref, taken.copyWith({ isLoadingMore: false, loadMoreError: LOAD_MORE_FAILED }));
      return false;
    }
  };

  refresh = async (): Promise<void> => {
    const ref = this.ref;
    const page = await ref.read(groupRepositoryProvider).getGroupMembers(this.groupId);
    this._publish(ref, GroupChatMembersViewState.initial(page));
  };

  updateKeyword = (keyword: string): void => {
    const current = this._viewState;
    if (!current) return;
    this.state = AsyncValue.data(current.copyWith({ keyword, clearLoadMoreError: true }));
  };

  /**
   * Hands the group to another member. The service's acceptance is the success: a failing
   * reload of the group afterwards is the use case's to log, so nobody repeats a transfer.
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
    asyncNotifierProvider(() => new GroupChatMembers(groupId), { name: 'groupChatMembersProvider' }),
  { name: 'groupChatMembersProvider' },
);
