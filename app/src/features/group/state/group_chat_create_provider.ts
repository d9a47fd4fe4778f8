import { BusinessException } from '@/core/exceptions/app_exception';
import { asyncNotifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { MyGroupItem } from '@/features/conversation';
import { friendRepositoryProvider } from '@/features/friend';
import { groupEntityFromCreated } from '@/features/group/data/group_mapper';
import { groupInfoGatewayProvider, groupRemoteGatewayProvider } from '@/features/group/state/group_providers';
import {
  CreateGroupResultEntity,
  type GroupChatCreateCandidate,
  GroupChatCreateCandidateGroup,
  imListenerGatewayProvider,
} from '@/features/im';
import {
  isTimeoutFailure,
  MESSAGE_UNSETTLED,
  PendingWrite,
  settleLateWrite,
} from '@/services/api/late_write';
import {
  filterCandidateGroups,
  groupedLookups,
  MemberSelection,
  type SelectionFields,
  SelectionState,
  type SelectionViewState,
  selectedOf,
} from './group_chat_member_selection';

/** Pages of the user's groups read at most to find a group whose creation timed out. */
const SETTLE_GROUP_PAGES = 10;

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
      (c: GroupChatCreateCandidate) => c.displayName,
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

  private readonly _pending = new PendingWrite();
  /** The ids of the user's groups before the pending creation was first sent; null when unread. */
  private _groupsBefore: ReadonlySet<string> | null = null;

  /**
   * The created group, or null with nothing picked; a refusal passes on with the picks kept. A
   * creation whose answer timed out may have been made: the user's groups are read for it
   * (`onSettling` says so first) and it is sent again only once found missing.
   */
  submitCreate = async (onSettling?: () => void): Promise<CreateGroupResultEntity | null> => {
    const done = await this._submitPicks((ids) => this._create(ids, onSettling));
    return done?.value ?? null;
  };

  private async _create(ids: readonly string[], onSettling?: () => void): Promise<CreateGroupResultEntity> {
    this._pending.begin([...ids].sort().join(','));
    if (this._pending.needsSettling) {
      const earlier = await this._settle(ids, onSettling);
      if (earlier) return earlier;
    } else {
      this._groupsBefore = await this._myGroups().then(
        (items) => new Set(items.map((item) => item.group.groupId)),
        () => null,
      );
    }
    try {
      const created = await this.ref.read(groupRemoteGatewayProvider).createGroup(ids);
      this._pending.finish();
      return created;
    } catch (error) {
      if (!isTimeoutFailure(error)) throw error;
      this._pending.markUnsettled();
      const found = await this._settle(ids, onSettling);
      if (found) return found;
      throw error;
    }
  }

  /** The group the pending creation made, or null when the user's groups hold none. */
  private async _settle(
    ids: readonly string[],
    onSettling?: () => void,
  ): Promise<CreateGroupResultEntity | null> {
    const before = this._groupsBefore;
    const invited = new Set(ids);
    const outcome = await settleLateWrite(async () => {
      const found = (await this._myGroups()).find(
        (item) =>
          item.group.groupId !== '' &&
          (before === null || !before.has(item.group.groupId)) &&
          item.members.some((m) => invited.has(m.userId)) &&
          item.members.every((m) => invited.has(m.userId) || m.userId === item.group.ownerUserId),
      );
      return found ?? null;
    }, onSettling);
    if (outcome.status === 'done') {
      this._pending.finish();
      const members = new Set(outcome.value.members.map((m) => m.userId));
      return new CreateGroupResultEntity(
        groupEntityFromCreated(outcome.value.group),
        ids.filter((id) => !members.has(id)),
      );
    }
    if (outcome.status === 'absent') {
      this._pending.markSettled();
      return null;
    }
    Log.e('建群结果无法确认', { error: outcome.error });
    throw new BusinessException(MESSAGE_UNSETTLED);
  }

  /** The user's groups, a few pages at most. */
  private async _myGroups(): Promise<MyGroupItem[]> {
    const gateway = this.ref.read(groupInfoGatewayProvider);
    const items: MyGroupItem[] = [];
    let cursor: number | null = null;
    for (let page = 0; page < SETTLE_GROUP_PAGES; page++) {
      const answer = await gateway.fetchMyGroupsPage(cursor);
      items.push(...answer.items);
      if (answer.nextBefore === 0) break;
      cursor = answer.nextBefore;
    }
    return items;
  }
}

/** Not keyed; disposed when the create screen no longer watches it. */
export const groupChatCreateProvider = asyncNotifierProvider(() => new GroupChatCreate(), {
  perUser: true,
  name: 'groupChatCreateProvider',
  autoDispose: true,
});
