import { asyncNotifierProvider, family } from '@/core/state';
import { friendRepositoryProvider } from '@/features/friend';
import {
  groupMembershipUseCaseProvider,
  groupRepositoryProvider,
} from '@/features/group/state/group_providers';
import {
  filterCandidateGroups,
  groupedLookups,
  MemberSelection,
  type SelectionFields,
  SelectionState,
  type SelectionViewState,
  selectedOf,
} from './group_chat_member_selection';

/** One friend offered for the invitation. */
export class GroupChatInviteCandidate {
  constructor(
    readonly userId: string,
    /** The remark when there is one, else the name. */
    readonly displayName: string,
    readonly avatar: string,
    /** Some loaded member of the group has this id: the friend cannot be picked. */
    readonly alreadyInGroup: boolean,
  ) {
    Object.freeze(this);
  }
}

export class GroupChatInviteCandidateGroup {
  readonly candidates: readonly GroupChatInviteCandidate[];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly expanded: boolean,
    candidates: readonly GroupChatInviteCandidate[],
  ) {
    this.candidates = Object.freeze([...candidates]);
    Object.freeze(this);
  }
}

export class GroupChatInviteMembersViewState
  extends SelectionState<GroupChatInviteMembersViewState>
  implements SelectionViewState<GroupChatInviteMembersViewState>
{
  readonly groups: readonly GroupChatInviteCandidateGroup[];
  private cache: ReturnType<typeof groupedLookups<GroupChatInviteCandidate>> | null = null;

  constructor(groups: readonly GroupChatInviteCandidateGroup[], fields: Partial<SelectionFields> = {}) {
    super(fields);
    this.groups = Object.freeze([...groups]);
  }

  protected rebuild(fields: SelectionFields): GroupChatInviteMembersViewState {
    return new GroupChatInviteMembersViewState(this.groups, fields);
  }

  /** Built on first use. */
  private get _lookups() {
    this.cache ??= groupedLookups(this.groups, (c) => c.alreadyInGroup);
    return this.cache;
  }

  isAlreadyInGroup(userId: string): boolean {
    return this._lookups.blocked.has(userId);
  }

  isBlocked(userId: string): boolean {
    return this.isAlreadyInGroup(userId);
  }

  /** Groups with matches, expanded and holding only the matches; every group while the keyword is blank. */
  get filteredGroups(): readonly GroupChatInviteCandidateGroup[] {
    return filterCandidateGroups(
      this.groups,
      this.keyword,
      (c: GroupChatInviteCandidate) => c.displayName,
      (g, matches) => new GroupChatInviteCandidateGroup(g.id, g.name, true, matches),
    );
  }

  get selectedCandidates(): GroupChatInviteCandidate[] {
    return selectedOf(this.selectedUserIds, this._lookups.byId);
  }
}

/** Friends to invite into an existing group; its members are marked and cannot be picked. */
export class GroupChatInviteMembers extends MemberSelection<GroupChatInviteMembersViewState> {
  constructor(readonly groupId: string) {
    super();
  }

  async build(): Promise<GroupChatInviteMembersViewState> {
    const friendGroups = await this.ref.read(friendRepositoryProvider).fetchGroupChatCreateCandidateGroups();
    const members = await this.ref.read(groupRepositoryProvider).getAllGroupMembers(this.groupId);
    const memberIds = new Set(members.map((m) => m.userId));
    return new GroupChatInviteMembersViewState(
      friendGroups.map(
        (g) =>
          new GroupChatInviteCandidateGroup(
            g.id,
            g.name,
            false,
            g.candidates.map(
              (c) => new GroupChatInviteCandidate(c.userId, c.displayName, c.avatar, memberIds.has(c.userId)),
            ),
          ),
      ),
    );
  }

  /** Null once the invitation and the group reload after it succeeded, else the text to show. */
  submitInvite = (inviteReason: string): Promise<string | null> =>
    this._submit('请先选择要邀请的成员', '邀请失败，请重试', (ids) =>
      this.ref.read(groupMembershipUseCaseProvider).inviteMembers(this.groupId, inviteReason, ids),
    );
}

/** One holder per group id, disposed when no screen watches it. */
export const groupChatInviteMembersProvider = family(
  (groupId: string) =>
    asyncNotifierProvider(() => new GroupChatInviteMembers(groupId), {
      name: 'groupChatInviteMembersProvider',
    }),
  { name: 'groupChatInviteMembersProvider' },
);
