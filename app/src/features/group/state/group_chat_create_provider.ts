import { asyncNotifierProvider } from '@/core/state';
import { friendRepositoryProvider } from '@/features/friend';
import { groupRemoteGatewayProvider } from '@/features/group/state/group_providers';
import type { CreateGroupResultEntity } from '@/features/im';
import {
  type GroupChatCreateCandidate,
  GroupChatCreateCandidateGroup,
  imListenerGatewayProvider,
} from '@/features/im';
import {
  filterCandidateGroups,
  groupedLookups,
  MemberSelection,
  type SelectionFields,
  SelectionState,
  type SelectionViewState,
  selectedOf,
} from './group_chat_member_selection';

/** The friends offered for a new group, the filter text and the picks. */
export class GroupChatCreateViewState
  extends SelectionState<GroupChatCreateViewState>
  implements SelectionViewState<GroupChatCreateViewState>
{
  readonly groups: readonly GroupChatCreateCandidateGroup[];
  private cache: ReturnType<typeof groupedLookups<GroupChatCreateCandidate>> | null = null;

  constructor(groups: readonly GroupChatCreateCandidateGroup[], fields: Partial<SelectionFields> = {}) {
    super(fields);
    this.groups = Object.freeze([...groups]);
  }

  protected rebuild(fields: SelectionFields): GroupChatCreateViewState {
    return new GroupChatCreateViewState(this.groups, fields);
  }

  /** Built on first use. */
  private get _lookups() {
    this.cache ??= groupedLookups(this.groups, (c) => c.disabled);
    return this.cache;
  }

  isDisabled(userId: string): boolean {
    return this._lookups.blocked.has(userId);
  }

  isBlocked(userId: string): boolean {
    return this.isDisabled(userId);
  }

  /** Groups with matches, expanded and holding only the matches; every group while the keyword is blank. */
  get filteredGroups(): readonly GroupChatCreateCandidateGroup[] {
    return filterCandidateGroups(
      this.groups,
      this.keyword,
      (c: GroupChatCreateCandidate) => c.name,
      (g, matches) => new GroupChatCreateCandidateGroup(g.id, g.name, true, matches),
    );
  }

  get selectedCandidates(): GroupChatCreateCandidate[] {
    return selectedOf(this.selectedUserIds, this._lookups.byId);
  }
}

/** The create-group screen's friends and picks; a change of friend data loads them again. */
export class GroupChatCreate extends MemberSelection<GroupChatCreateViewState> {
  async build(): Promise<GroupChatCreateViewState> {
    const unbind = this.ref.read(imListenerGatewayProvider).bindFriendDataChanged(this._onFriendDataChanged);
    this.ref.onDispose(unbind);
    const groups = await this.ref.read(friendRepositoryProvider).fetchGroupChatCreateCandidateGroups();
    return new GroupChatCreateViewState(groups);
  }

  private _onFriendDataChanged = (): void => this.ref.invalidateSelf();

  /** The created group, or null with nothing picked; a refusal passes on with the picks kept. */
  submitCreate = async (): Promise<CreateGroupResultEntity | null> => {
    const done = await this._submitPicks((ids) => this.ref.read(groupRemoteGatewayProvider).createGroup(ids));
    return done?.value ?? null;
  };
}

/** Not keyed; disposed when the create screen no longer watches it. */
export const groupChatCreateProvider = asyncNotifierProvider(() => new GroupChatCreate(), {
  perUser: true,
  name: 'groupChatCreateProvider',
  autoDispose: true,
});
