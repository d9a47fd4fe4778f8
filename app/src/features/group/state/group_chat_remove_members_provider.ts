/*
 * Drives picking members of one group and removing them. The holder loads the group's members on
 * each build and turns them into candidates, with the owner marked as not removable. The view
 * state derives its filtered, manager, member and selected lists from those candidates, the
 * keyword and the selected ids; the last two live in its base class. Submitting hands the picked
 * ids to the membership use case.
 */
import { asyncNotifierProvider, family } from '@/core/state';
import {
  groupMembershipUseCaseProvider,
  groupRepositoryProvider,
} from '@/features/group/state/group_providers';
import { GroupChatMemberRole } from '@/features/im';
import {
  filterKeyword,
  MemberSelection,
  type SelectionFields,
  SelectionState,
  type SelectionViewState,
  selectedOf,
} from './group_chat_member_selection';

/** One member offered for removal; the owner is never removable. */
export class GroupChatRemoveMemberCandidate {
  constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly role: GroupChatMemberRole,
    readonly removable: boolean,
  ) {
    Object.freeze(this);
  }
}

export class GroupChatRemoveMembersViewState
  extends SelectionState<GroupChatRemoveMembersViewState>
  implements SelectionViewState<GroupChatRemoveMembersViewState>
{
  readonly candidates: readonly GroupChatRemoveMemberCandidate[];
  /**
   * Filled by the first lookup and kept for the instance's life, which works because the candidate
   * list is frozen. This late write also means the instance itself must stay unfrozen.
   */
  private cache: { byId: Map<string, GroupChatRemoveMemberCandidate>; blocked: Set<string> } | null = null;

  constructor(candidates: readonly GroupChatRemoveMemberCandidate[], fields: Partial<SelectionFields> = {}) {
    super(fields);
    // Copied before freezing, so the caller's array stays writable and later changes to it don't
    // reach this state.
    this.candidates = Object.freeze([...candidates]);
  }

  /**
   * The new instance starts with an empty cache, so its lookups are built again on first use.
   */
  protected rebuild(fields: SelectionFields): GroupChatRemoveMembersViewState {
    return new GroupChatRemoveMembersViewState(this.candidates, fields);
  }

  private get _lookups() {
    if (!this.cache) {
      this.cache = {
        byId: new Map(this.candidates.map((c) => [c.userId, c])),
        blocked: new Set(this.candidates.filter((c) => !c.removable).map((c) => c.userId)),
      };
    }
    return this.cache;
  }

  isNotRemovable(userId: string): boolean {
    return this._lookups.blocked.has(userId);
  }

  isBlocked(userId: string): boolean {
    return this.isNotRemovable(userId);
  }

  get filteredMembers(): readonly GroupChatRemoveMemberCandidate[] {
    // Nicknames are lowercased for the comparison, so a match needs the keyword in lower case too;
    // an empty keyword shows everyone.
    const keyword = filterKeyword(this.keyword);
    if (keyword === '') return this.candidates;
    return this.candidates.filter((c) => c.nickname.toLowerCase().includes(keyword));
  }

  get managerMembers(): GroupChatRemoveMemberCandidate[] {
    // The owner appears here although blocked, so a row must still be checked with isBlocked.
    return this.filteredMembers.filter(
      (c) => c.role === GroupChatMemberRole.owner || c.role === GroupChatMemberRole.admin,
    );
  }

  get memberMembers(): GroupChatRemoveMemberCandidate[] {
    return this.filteredMembers.filter((c) => c.role === GroupChatMemberRole.member);
  }

  get selectedCandidates(): GroupChatRemoveMemberCandidate[] {
    // Looks the ids up among all candidates, so a selected member hidden by the current keyword is
    // still found.
    return selectedOf(this.selectedUserIds, this._lookups.byId);
  }
}

/** Every member of a group as a removal candidate, the owner blocked. */
export class GroupChatRemoveMembers extends MemberSelection<GroupChatRemoveMembersViewState> {
  constructor(readonly groupId: string) {
    super();
  }

  async build(): Promise<GroupChatRemoveMembersViewState> {
    const members = await this.ref.read(groupRepositoryProvider).getAllGroupMembers(this.groupId);
    return new GroupChatRemoveMembersViewState(
      members.map(
        (m) =>
          new GroupChatRemoveMemberCandidate(
            m.userId,
            m.nickname,
            m.avatar,
            m.role,
            m.role !== GroupChatMemberRole.owner,
          ),
      ),
    );
  }

  /** Null once the removal and the group reload after it succeeded, else the text to show. */
  submitRemove = (): Promise<string | null> =>
    this._submit('请先选择要移除的成员', '移除失败，请重试', (ids) =>
      this.ref.read(groupMembershipUseCaseProvider).removeMembers(this.groupId, ids),
    );
}

/** One holder per group id, disposed when no screen watches it. */
export const groupChatRemoveMembersProvider = family(
  (groupId: string) =>
    asyncNotifierProvider(() => new GroupChatRemoveMembers(groupId), {
      name: 'groupChatRemoveMembersProvider',
    }),
  { name: 'groupChatRemoveMembersProvider' },
);
