/*
 * Holds the signed-in user's friends and friend groups in one immutable state and keeps it in step
 * with the IM service. Logins, friend changes and, after a failure, a restored connection start a
 * load; it may show the cache first, then fetches friends and groups side by side, and online
 * flags follow in a separate pass. Numbered tickets stop an overtaken load from writing its
 * result. Edits made by the user go through the use cases first, then patch the state and, where
 * groups are concerned, read the groups again.
 */
import {
  authLifecycleEventGatewayProvider,
  userStatusEventGatewayProvider,
} from '@/core/events/app_event_providers';
import { Notifier, notifierProvider, provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type AuthState, authProvider, LoginState } from '@/features/auth';
import { FriendDetailModel } from '@/features/friend/data/friend_detail_model';
import {
  ImConnectionStatus,
  imConnectionProvider,
  imListenerGatewayProvider,
  SimpleGroupModel,
} from '@/features/im';
import { connectivityProvider } from '@/services/system/connectivity_provider';
import { DEFAULT_FRIEND_GROUP_NAME } from '../data/friend_group_local_store';
import { DEFAULT_FRIENDS_GROUP_ID } from '../data/friend_repository';
import { friendListChangesProvider } from './friend_list_changes';
import {
  friendGroupUseCaseProvider,
  friendRepositoryProvider,
  friendSettingUseCaseProvider,
} from './friend_providers';

/**
 * Kept apart from the class so that the constructor and copyWith can both take any part of these
 * fields.
 */
export interface FriendStateFields {
  readonly friends: readonly FriendDetailModel[];
  readonly groups: readonly SimpleGroupModel[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /**
   * From user id to group name. A friend without an entry counts as being in the default group.
   */
  readonly userGroupMap: ReadonlyMap<string, string>;
}

/** The signed-in user's friends and friend groups. */
export class FriendState implements FriendStateFields {
  /**
   * Built from the defaults alone, which works because isLoading falls back to true.
   */
  static readonly loading = new FriendState();
  /**
   * What is left when nobody is signed in: empty lists and no loading sign.
   */
  static readonly idle = new FriendState({ isLoading: false });

  readonly friends: readonly FriendDetailModel[];
  readonly groups: readonly SimpleGroupModel[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly userGroupMap: ReadonlyMap<string, string>;

  constructor(fields: Partial<FriendStateFields> = {}) {
    // A frozen list cannot change, so it is shared: a copy that leaves the friends alone keeps the
    // very list, and what is derived from it is not rebuilt.
    const friends = fields.friends ?? [];
    this.friends = Object.isFrozen(friends) ? friends : Object.freeze([...friends]);
    // Copied on each construction, unlike the friends, so even a copy that changes nothing about
    // the groups carries a new groups list.
    this.groups = Object.freeze([...(fields.groups ?? [])]);
    this.isLoading = fields.isLoading ?? true;
    this.errorMessage = fields.errorMessage ?? null;
    // Taken over as it is, neither copied nor frozen. Code that changes it must build a new Map
    // first, as moveFriendToGroup and addFriend do, or earlier states would change with it.
    this.userGroupMap = fields.userGroupMap ?? new Map();
  }

  /**
   * clearErrorMessage wins over an errorMessage given with it, and null clears the message as
   * well. Leave out a field that should stay: a key passed as undefined overrides the current
   * value and ends at the constructor's default, so friends: undefined would give an empty list.
   */
  copyWith(changes: Partial<FriendStateFields> & { clearErrorMessage?: boolean }): FriendState {
    const { clearErrorMessage, ...rest } = changes;
    return new FriendState({
      ...this,
      ...rest,
      errorMessage: clearErrorMessage
        ? null
        : rest.errorMessage !== undefined
          ? rest.errorMessage
          : this.errorMessage,
    });
  }

  /**
   * Ignores case and looks in both the username and the remark, so 'AN' finds 'Anna'. The keyword
   * is not trimmed, and an empty one returns a copy of the whole list.
   */
  searchFriends(keyword: string): FriendDetailModel[] {
    if (keyword === '') return [...this.friends];
    const needle = keyword.toLowerCase();
    return this.friends.filter(
      (f) => f.username.toLowerCase().includes(needle) || f.remarkName.toLowerCase().includes(needle),
    );
  }

  /** The friends a group lists, online first: "我的好友" also holds everyone filed nowhere else. */
  friendsOfGroup(group: SimpleGroupModel): FriendDetailModel[] {
    const members = new Set(group.userIds);
    // For the default group the member list is not enough: a friend with no entry in userGroupMap
    // is in no group's list, yet getGroupNameForUser gives the default name and so brings them in
    // here.
    const isDefault = group.name === DEFAULT_FRIEND_GROUP_NAME;
    return sortFriendsForGroup(
      this.friends.filter(
        (f) =>
          members.has(f.userId) ||
          (isDefault && this.getGroupNameForUser(f.userId) === DEFAULT_FRIEND_GROUP_NAME),
      ),
    );
  }

  /**
   * Answers the default name for any id it does not know, so the result does not prove that the
   * person is a friend.
   */
  getGroupNameForUser(userId: string): string {
    return this.userGroupMap.get(userId) ?? DEFAULT_FRIEND_GROUP_NAME;
  }
}

/** "我的好友" first and expanded (made up when missing), then the other groups in their order. */
export function orderFriendGroups(groups: readonly SimpleGroupModel[]): SimpleGroupModel[] {
  const first = groups.find((g) => g.name === DEFAULT_FRIEND_GROUP_NAME);
  // A new object is built even when the group exists, so the caller's group is not altered when it
  // is opened. [同事, 我的好友] becomes [我的好友, 同事], and an empty input gives the made-up group alone.
  const head = first
    ? new SimpleGroupModel(first.id, first.name, first.userIds, true)
    : new SimpleGroupModel(DEFAULT_FRIENDS_GROUP_ID, DEFAULT_FRIEND_GROUP_NAME, [], true);
  return [head, ...groups.filter((g) => g.name !== DEFAULT_FRIEND_GROUP_NAME)];
}

/** Each member to its group's name; a friend in several groups ends with the last one. */
export function userGroupMapOf(groups: readonly SimpleGroupModel[]): Map<string, string> {
  const map = new Map<string, string>();
  // Later groups overwrite earlier ones. The loads here pass groups ordered by orderFriendGroups,
  // with the default group first, so someone listed in both '我的好友' and '同事' ends up under '同事'.
  for (const group of groups) for (const id of group.userIds) map.set(id, group.name);
  return map;
}

/** Friends inside a group: online first, then by display name in plain code-unit order. */
export function sortFriendsForGroup(friends: readonly FriendDetailModel[]): FriendDetailModel[] {
  // An OC friend counts as online whatever the flag says, and so sorts with the online ones.
  const online = (f: FriendDetailModel) => f.isOnline || f.isOc;
  // Sorts a copy, because sort works in place and the state's list is frozen.
  return [...friends].sort((a, b) => {
    if (online(a) !== online(b)) return online(a) ? -1 : 1;
    const x = a.displayName;
    const y = b.displayName;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Both conditions must hold: a successful login and a user id that is not empty. Anything else, an
 * empty id included, gives null.
 */
const signedInUserId = (auth: AuthState | null | undefined): string | null =>
  auth?.loginState === LoginState.success ? auth.user?.userInfo.userId || null : null;

/** The load a state write belongs to: only the newest, for the user it started for, may write. */
interface LoadTicket {
  readonly generation: number;
  readonly userId: string | null;
}

/**
 * Puts the work into a later task. A load started from build needs this: it reads and writes the
 * state at once, and build has not yet returned the first one.
 */
const later = (run: () => void) => setTimeout(run, 0);

/** What a page shows of a failure: its message, never its text form (an app exception's carries its stack). */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The app-wide friend list: the cache at once, then the IM service; online flags follow the IM
 * status events; a login reloads, a logout empties. Loads do not wait for one another: each one
 * takes a ticket, and an older one, or one for another user, writes nothing when it ends.
 */
export class Friend extends Notifier<FriendState> {
  /**
   * Raised by each new ticket and also by a login, a change of user, a logout and disposal, so a
   * load under way loses its right to write at any of them. refreshGroups takes no ticket and thus
   * does not overtake a load.
   */
  private generation = 0;
  private disposed = false;

  build(): FriendState {
    this.disposed = false;
    const unbinds = [
      this.ref
        .read(imListenerGatewayProvider)
        .bindFriendDataChanged(() => later(() => void this._refreshAfterChange())),
      this.ref.read(authLifecycleEventGatewayProvider).bindAuthChanged(
        () => this._onLogin(),
        () => this._onLogout(),
      ),
      this.ref
        .read(userStatusEventGatewayProvider)
        .bindUserOnlineStatusChanged((userId, isOnline) => this._onOnlineStatus(userId, isOnline)),
    ];
    // A user who was signed in before this was built causes no later login change, so the first
    // load has to be started here.
    if (signedInUserId(this.ref.read(authProvider))) {
      Log.i('FriendProvider: 应用启动时检测到已登录，开始加载数据');
      later(() => void this.refreshFriends());
    }
    this.ref.listen(authProvider, (previous, next) => {
      // The ids are compared without looking at the login state. The old id is passed on by name
      // when its cache is cleared, since the current user may already be the next one.
      const before = previous?.user?.userInfo.userId || null;
      const after = next?.user?.userInfo.userId || null;
      if (before && before !== after) {
        // What one account loaded never shows to the next one.
        this.repository.clearMemoryCacheOf(before);
        this.generation += 1;
        // With another account following, the page goes on to show loading; with none, nothing
        // will be loaded, so it must not.
        this.state = after ? FriendState.loading : FriendState.idle;
      }
      // Only the step into a successful login counts, not every later change of the auth state.
      // Should the login event start a load too, the newer ticket decides whose remote result is
      // written.
      if (signedInUserId(next) && previous?.loginState !== LoginState.success) {
        Log.i('FriendProvider: 检测到登录状态变化，开始加载数据');
        later(() => void this.refreshFriends());
      }
    });
    // A load that ran before the IM service was up failed; the connection brings the list.
    this.ref.listen(imConnectionProvider, (previous, next) => {
      // Reacts to the moment the connection comes up; repeated notices while connected are passed
      // over.
      if (next.status !== ImConnectionStatus.connected || previous?.status === ImConnectionStatus.connected)
        return;
      // A list that loaded without an error is not fetched again each time the connection returns.
      if (signedInUserId(this.ref.read(authProvider)) && this.state.errorMessage !== null)
        later(() => void this.refreshFriends());
    });
    this.ref.onDispose(() => {
      this.disposed = true;
      this.generation += 1;
      for (const unbind of unbinds) unbind();
    });
    return FriendState.loading;
  }

  private get repository() {
    return this.ref.read(friendRepositoryProvider);
  }

  private _ticket(): LoadTicket {
    // Taking a ticket is itself what overtakes every load begun before, so take one only when a
    // full load really starts.
    this.generation += 1;
    return { generation: this.generation, userId: this.repository.getCurrentUserId() };
  }

  /**
   * To be asked after each await that precedes a state write. The user id is compared as well as
   * the number, so that a switch the listeners have not yet handled also stops the write.
   */
  private _isCurrent(ticket: LoadTicket): boolean {
    return (
      !this.disposed &&
      ticket.generation === this.generation &&
      ticket.userId === this.repository.getCurrentUserId()
    );
  }

  /**
   * The weaker check, for work that patches a part of the state, such as online flags and groups.
   * Such a result stays useful when a newer load has begun, but not when the user has changed.
   */
  private _sameUser(userId: string | null): boolean {
    return !this.disposed && userId === this.repository.getCurrentUserId();
  }

  private _onLogin(): void {
    if (this.disposed) return;
    Log.i(
      `FriendProvider: 收到登录事件，重新加载好友列表和分组，用户ID: ${this.repository.getCurrentUserId() ?? ''}`,
    );
    // Overtakes loads from before the login, and the state starts again from empty lists instead
    // of keeping what was shown.
    this.generation += 1;
    this.state = FriendState.loading;
    later(() => void this.refreshFriends());
  }

  private _onLogout(): void {
    if (this.disposed) return;
    Log.i('FriendProvider: 收到登出事件，清空好友列表和分组状态');
    this.generation += 1;
    // The memory cache goes together with the state; otherwise the next _applyCache could bring
    // the emptied list back.
    this.repository.clearCurrentUserMemoryCache();
    this.state = FriendState.idle;
  }

  private _applyCache(changes: { isLoading: boolean; clearErrorMessage?: boolean; keepWhenEmpty?: boolean }) {
    const cache = this.repository.loadFriendListCache();
    // During a load, an empty cache must not blank a list that is already on screen. The offline
    // and failure paths leave the option out, so there the cache replaces the list even when it is
    // empty.
    if (changes.keepWhenEmpty && cache.friends.length === 0) return;
    const groups = orderFriendGroups(cache.groups);
    this.state = this.state.copyWith({
      friends: cache.friends,
      groups,
      userGroupMap: userGroupMapOf(groups),
      isLoading: changes.isLoading,
      clearErrorMessage: changes.clearErrorMessage,
    });
  }

  /**
   * Answers true when the friends were loaded, and also when there is no network and the cache was
   * shown instead. False means a failure or that a newer load took over. skipCache holds back the
   * cache only while a network may be there.
   */
  refreshFriends = async (options: { skipCache?: boolean } = {}): Promise<boolean> => {
    if (this.disposed) return false;
    const skipCache = options.skipCache ?? false;
    const ticket = this._ticket();
    this.state = this.state.copyWith({ isLoading: true, clearErrorMessage: true });
    try {
      const connectivity = this.ref.read(connectivityProvider);
      // A connectivity value that is not known yet counts as having a network, so the load is
      // tried. Offline, no ticket check is needed, because nothing has been awaited since the
      // ticket was taken.
      if (connectivity && !connectivity.hasNetwork) {
        this._applyCache({ isLoading: false, clearErrorMessage: true });
        return true;
      }
      // Gives the page something to show while the remote load runs; isLoading stays true because
      // the lists may still change.
      if (!skipCache) this._applyCache({ isLoading: true, keepWhenEmpty: true });
      // The await matters: without it a rejection would pass by the catch below and reach the
      // caller.
      return await this._refreshFromIm(ticket);
    } catch (error) {
      Log.e('加载好友数据失败', { error });
      if (!this._isCurrent(ticket)) return false;
      if (!skipCache) this._applyCache({ isLoading: false });
      // Written after the cache, so the user sees the last known friends together with the reason
      // they could not be refreshed.
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: `加载好友数据失败: ${messageOf(error)}`,
      });
      return false;
    }
  };

  /** False when the friend list failed; a load that lost its turn answers false and writes nothing. */
  private async _refreshFromIm(ticket: LoadTicket): Promise<boolean> {
    const repository = this.repository;
    // allSettled and not all: if the groups fail, a friend list that loaded is still used. The
    // online flags are requested as soon as the friends are in, without waiting for the groups.
    const [friends, groups] = await Promise.allSettled([
      repository.refreshFriendListFromRemote().then((list) => {
        this._refreshOnlineStatus(
          list.map((f) => f.userId),
          ticket.userId,
        );
        return list;
      }),
      repository.loadFriendGroups({ forceRefresh: true, userId: ticket.userId }),
    ]);
    // One check is enough, as everything after it runs without another await.
    if (!this._isCurrent(ticket)) return false;
    const messages: string[] = [];
    if (friends.status === 'rejected') {
      Log.e('加载好友列表失败', { error: friends.reason });
      messages.push(`好友列表刷新失败: ${messageOf(friends.reason)}`);
    }
    // Stays null when the groups failed, which is different from a successful answer with no
    // groups.
    let orderedGroups: SimpleGroupModel[] | null = null;
    if (groups.status === 'rejected') {
      Log.e('加载好友分组失败', { error: groups.reason });
      messages.push(`好友分组刷新失败: ${messageOf(groups.reason)}`);
    } else orderedGroups = orderFriendGroups(groups.value);
    // Without friends, new groups are not written even if they loaded; the old friends, groups and
    // map stay together. If both requests failed, the message holds both texts joined by '；'.
    if (friends.status === 'rejected') {
      this.state = this.state.copyWith({ isLoading: false, errorMessage: messages.join('；') });
      return false;
    }
    // When only the groups failed, those on screen are kept, or the default group alone if there
    // were none. The group map is kept along with them, so the two go on matching.
    const nextGroups =
      orderedGroups ?? (this.state.groups.length > 0 ? [...this.state.groups] : orderFriendGroups([]));
    this.state = this.state.copyWith({
      friends: friends.value,
      groups: nextGroups,
      userGroupMap: orderedGroups ? userGroupMapOf(orderedGroups) : this.state.userGroupMap,
      isLoading: false,
      errorMessage: messages.length > 0 ? messages.join('；') : null,
      clearErrorMessage: messages.length === 0,
    });
    // True even when the groups failed: the friend list is fresh, and the error message tells of
    // the rest.
    return true;
  }

  private _refreshOnlineStatus(ids: readonly string[], userId: string | null): void {
    if (ids.length === 0) return;
    later(async () => {
      if (this.disposed) return;
      const online = await this.repository.fetchOnlineStatusMap(ids);
      // An empty answer is taken as no information and not as everyone being offline.
      if (online.size === 0 || !this._sameUser(userId)) return;
      let changed = false;
      // Goes over the friends in the state now, not those the request was made for, so a remark
      // saved or a friend added meanwhile is not lost. Friends absent from the answer keep their
      // flag.
      const friends = this.state.friends.map((f) => {
        const flag = online.get(f.userId);
        if (flag === undefined) return f;
        // An OC friend is held online: an answer of false still gives true here.
        const next = f.isOc ? true : flag;
        if (next === f.isOnline) return f;
        changed = true;
        return f.copyWith({ isOnline: next });
      });
      // Skipped when no flag differs, so the list keeps its identity and what is derived from it
      // is not rebuilt.
      if (changed) this.state = this.state.copyWith({ friends });
    });
  }

  /**
   * Handles one status event with the same rule for OC friends as the bulk refresh. Events about
   * people outside the list, or repeating the known flag, leave the state alone.
   */
  private _onOnlineStatus(userId: string, isOnline: boolean): void {
    const index = this.state.friends.findIndex((f) => f.userId === userId);
    if (index < 0) return;
    const friend = this.state.friends[index];
    const next = friend.isOc ? true : isOnline;
    if (next === friend.isOnline) return;
    const friends = [...this.state.friends];
    friends[index] = friend.copyWith({ isOnline: next });
    this.state = this.state.copyWith({ friends });
  }

  /**
   * Runs when the IM service reports changed friend data. Unlike refreshFriends, it goes straight
   * to the service, with no cache and no network check, and on success has the bound lists reload
   * as well.
   */
  private async _refreshAfterChange(): Promise<void> {
    if (this.disposed) return;
    const ticket = this._ticket();
    this.state = this.state.copyWith({ isLoading: true, clearErrorMessage: true });
    try {
      if (await this._refreshFromIm(ticket)) {
        await this.ref.read(friendListChangesProvider).friendsReloaded();
      }
    } catch (error) {
      Log.e('好友列表变更后刷新失败', { error });
      // Also reached when a bound list fails to reload; by then the new friends are already in the
      // state and stay there.
      if (this._isCurrent(ticket)) {
        this.state = this.state.copyWith({
          isLoading: false,
          errorMessage: `刷新好友列表失败: ${messageOf(error)}`,
        });
      }
    }
  }

  /**
   * Reads only the groups again and does not throw: a failure lands in errorMessage. Callers that
   * await it after a change on the server can therefore still report that change as done.
   */
  refreshGroups = async (): Promise<void> => {
    if (this.disposed) return;
    // Remembered before the request, to be compared once the answer is in.
    const userId = this.repository.getCurrentUserId();
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const groups = orderFriendGroups(await this.repository.refreshFriendGroups());
      if (!this._sameUser(userId)) return;
      this.state = this.state.copyWith({ groups, userGroupMap: userGroupMapOf(groups), isLoading: false });
    } catch (error) {
      Log.e('刷新分组数据失败', { error });
      if (this._sameUser(userId)) {
        this.state = this.state.copyWith({
          isLoading: false,
          errorMessage: `刷新分组数据失败: ${messageOf(error)}`,
        });
      }
    }
  };

  /**
   * Saves first and changes the list only after a yes. An empty remark is allowed and takes the
   * old one away. Every failure, including an unknown friend, ends as false.
   */
  updateFriendRemark = async (userId: string, typed: string): Promise<boolean> => {
    // Spaces around a remark are no part of it: one of spaces alone would leave the friend nameless.
    const remark = typed.trim();
    try {
      const friend = this.state.friends.find((f) => f.userId === userId);
      // Caught by this method's own catch, so the caller sees false and not an exception.
      if (!friend) throw new Error('好友不存在');
      const done = await this.ref
        .read(friendSettingUseCaseProvider)
        .setFriendRemark(userId, remark, friend.username, friend.avatar);
      if (!done) return false;
      this.state = this.state.copyWith({
        friends: this.state.friends.map((f) =>
          f.userId === userId ? f.copyWith({ remarkName: remark }) : f,
        ),
      });
      // Has its own try because the remark is already saved: trouble in a bound list must not turn
      // the answer into false.
      try {
        this.ref.read(friendListChangesProvider).remarkChanged(userId, remark);
      } catch (error) {
        Log.w(`同步会话列表备注失败: ${String(error)}`);
      }
      return true;
    } catch (error) {
      Log.e('更新好友备注失败', { error });
      return false;
    }
  };

  /**
   * Moves the friend on the server, patches the map and the friend at once, then reads the groups
   * again. The last step is what corrects the member lists inside the groups.
   */
  moveFriendToGroup = async (userId: string, groupName: string): Promise<boolean> => {
    try {
      // For a friend filed nowhere this is the default group's name, not null.
      const from = this.state.getGroupNameForUser(userId);
      if (!(await this.ref.read(friendGroupUseCaseProvider).moveFriendToGroup(userId, from, groupName))) {
        return false;
      }
      const userGroupMap = new Map(this.state.userGroupMap);
      userGroupMap.set(userId, groupName);
      this.state = this.state.copyWith({
        userGroupMap,
        friends: this.state.friends.map((f) =>
          f.userId === userId ? f.copyWith({ groups: [groupName] }) : f,
        ),
      });
      await this.refreshGroups();
      return true;
    } catch (error) {
      Log.e('移动好友到分组失败', { error });
      return false;
    }
  };

  /**
   * Puts a newly accepted friend into the list without a reload. Someone already there counts as
   * success and is left exactly as they are, with the given remark and group ignored.
   */
  addFriend = async (friend: {
    avatar: string;
    groupName: string;
    remark: string;
    userId: string;
    userName: string;
  }): Promise<boolean> => {
    try {
      if (this.state.friends.some((f) => f.userId === friend.userId)) {
        Log.w(`好友已存在: ${friend.userId}`);
        return true;
      }
      // A remark, when given, stands in as the username too: remark 'Li' with name 'lily' shows
      // 'Li' in both fields. The repository is still given the real name, 'lily', below.
      const added = new FriendDetailModel({
        userId: friend.userId,
        username: friend.remark !== '' ? friend.remark : friend.userName,
        avatar: friend.avatar,
        remarkName: friend.remark,
        groups: [friend.groupName],
        relation: 3,
      });
      const userGroupMap = new Map(this.state.userGroupMap);
      userGroupMap.set(friend.userId, friend.groupName);
      // The groups' member lists are not touched. In the default group the friend shows at once
      // through the map, but a named group lists them only after refreshGroups.
      this.state = this.state.copyWith({ friends: [...this.state.friends, added], userGroupMap });
      await this.repository.rememberAddedFriend(friend.userId, friend.userName, friend.avatar, friend.remark);
      return true;
    } catch (error) {
      Log.e('添加好友失败', { error });
      return false;
    }
  };

  /**
   * The shared course of renaming, deleting and creating a group: the groups are read again only
   * after the change went through. A refusal and a thrown error both answer false, but only the
   * latter is logged under the given text.
   */
  private async _groupChange(run: () => Promise<boolean>, failure: string): Promise<boolean> {
    try {
      if (!(await run())) return false;
      await this.refreshGroups();
      return true;
    } catch (error) {
      Log.e(failure, { error });
      return false;
    }
  }

  /**
   * The use case takes the new name first and the old one second, the reverse of the order here;
   * since both are strings, a mix-up would not fail to compile.
   */
  renameGroup = (oldName: string, newName: string) =>
    this._groupChange(
      () => this.ref.read(friendGroupUseCaseProvider).renameFriendGroup(newName, oldName),
      '重命名分组异常',
    );

  deleteGroup = (name: string) =>
    this._groupChange(
      () => this.ref.read(friendGroupUseCaseProvider).deleteFriendGroup(name),
      '删除分组异常',
    );

  createGroup = (name: string) =>
    this._groupChange(
      () => this.ref.read(friendGroupUseCaseProvider).createFriendGroup(name),
      '创建分组异常',
    );
}

export const friendProvider = notifierProvider(() => new Friend(), { name: 'friendProvider' });

/**
 * The friends list alone: it keeps its value while other fields of the friend state change, so
 * what is derived from it is rebuilt only when the list is replaced.
 */
const friendListOnlyProvider = provider<readonly FriendDetailModel[]>(
  (ref) => ref.watch(friendProvider).friends,
  {
    name: 'friendListOnlyProvider',
  },
);

/** The signed-in user's friend ids, for screens that only ask whether someone is a friend. */
export const currentUserFriendIdsProvider = provider<ReadonlySet<string>>(
  (ref) => new Set(ref.watch(friendListOnlyProvider).map((f) => f.userId)),
  { name: 'currentUserFriendIdsProvider' },
);
