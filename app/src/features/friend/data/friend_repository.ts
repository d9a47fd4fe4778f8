/*
 * Turns friend ids from IM into user briefs and shapes them into share targets, friend lists, a
 * friend's detail page or group-chat candidates. Methods that save a remote answer note the user
 * id before their first await and save under it, so an account switch in between does not file the
 * answer under the wrong user. Some methods hide a failure behind a cached or empty result while
 * others let it reach the caller, so check which kind you have before adding a call.
 */
import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { FriendDetailModel } from '@/features/friend/data/friend_detail_model';
import { ShareTargetData } from '@/features/friend/data/share_target_data';
import { GroupChatCreateCandidate, GroupChatCreateCandidateGroup, SimpleGroupModel } from '@/features/im';
import type { UserLookupGateway } from '@/features/user';
import { clearUserMemoryCache, FollowInfo, FollowStats, UserBriefInfo } from '@/features/user';
import { textForm } from '@/services/api/protocol_decoding';
import type { V2TimFriendGroup } from '@/services/im/im_sdk';
import { DEFAULT_FRIEND_GROUP_NAME, FriendGroupLocalStore } from './friend_group_local_store';
import type { FriendProfileGateway } from './friend_profile_gateway';
import { fetchUserBriefsWithImRelation } from './friend_relation';
import type { FriendRuntimeGateway } from './friend_runtime_gateway';
import { FriendUserCacheStore } from './friend_user_cache_store';

/**
 * How long, in milliseconds, a fetched share-friend list is handed out again before IM is asked
 * anew.
 */
export const SHARE_FRIENDS_CACHE_MS = 30_000;
/** The id of a default group the app makes up for share targets. */
export const DEFAULT_FRIENDS_GROUP_ID = 'default_friends';

/** One user's IM relation: type, remark and the friend groups filing them. */
export class FriendImRelationData {
  constructor(
    readonly relation: number,
    readonly friendRemark: string | null,
    readonly friendGroups: readonly string[] | null,
  ) {}
}

/**
 * What the local stores alone can show of the friend list, with no remote call made.
 */
export class FriendListCacheData {
  constructor(
    readonly friends: readonly FriendDetailModel[],
    readonly groups: readonly SimpleGroupModel[],
  ) {}
}

export interface FriendRepositoryStores {
  readonly users: FriendUserCacheStore;
  readonly groups: FriendGroupLocalStore;
}

/**
 * A function rather than a ready object, so the singletons are looked up when a store is needed
 * and not when a repository is constructed.
 */
const defaultStores = (): FriendRepositoryStores => ({
  users: FriendUserCacheStore.instance,
  groups: FriendGroupLocalStore.instance,
});

/**
 * IM groups carry no separate id here, so the name serves as both id and name. A missing name
 * becomes '' and a missing member list becomes empty; the members are copied so the model does not
 * share IM's array.
 */
function groupOf(group: V2TimFriendGroup): SimpleGroupModel {
  const name = group.name ?? '';
  return new SimpleGroupModel(name, name, [...(group.friendIDList ?? [])]);
}

/**
 * Absent and null values both become '', so the models built from them hold text and not null.
 */
const jsonText = (value: JsonValue | undefined) =>
  value === undefined || value === null ? '' : textForm(value);
/**
 * Whole number from loosely typed JSON: 12n gives 12 and 3.9 gives 3, while the string "5", null
 * and a missing field give 0. The finite check also turns a bigint too large for a number into 0.
 */
const jsonInt = (value: JsonValue | undefined) => {
  const n = typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/**
 * Friends, friend groups and the friend detail from the IM friendship and the REST back end,
 * with the local stores standing in when either cannot be reached. One repository serves one
 * signed-in user: the share-friend cache is never handed to another.
 */
export class FriendRepository {
  /**
   * The last share-friend list with the user it was fetched for and the time it arrived; null when
   * nothing is held. A null userId is a valid owner and matches while nobody is signed in.
   */
  private shareCache: { userId: string | null; list: readonly UserBriefInfo[]; at: number } | null = null;

  /**
   * The last three parameters have working defaults. With the default currentUserId the repository
   * acts as if nobody were signed in, so a caller that wants data kept per user has to pass its
   * own.
   */
  constructor(
    private readonly runtime: FriendRuntimeGateway,
    private readonly profiles: FriendProfileGateway,
    private readonly lookup: UserLookupGateway,
    private readonly clearMemoryCache: (userId?: string) => void = clearUserMemoryCache,
    private readonly currentUserId: () => string | null = () => null,
    private readonly stores: () => FriendRepositoryStores = defaultStores,
  ) {}

  /** The stores this repository reads and writes, for the use cases over it. */
  friendStores(): FriendRepositoryStores {
    return this.stores();
  }

  /**
   * An empty id counts as signed out and becomes null, which spares the callers a second check.
   */
  getCurrentUserId(): string | null {
    const id = this.currentUserId();
    return id ? id : null;
  }

  /** Drops one user's memory caches (the one who just left, say) and the share friends. */
  clearMemoryCacheOf(userId: string): void {
    this.shareCache = null;
    this.clearMemoryCache(userId);
  }

  /** Drops the signed-in user's memory caches and the share friends. */
  clearCurrentUserMemoryCache(): void {
    this.shareCache = null;
    const userId = this.getCurrentUserId();
    if (userId) this.clearMemoryCache(userId);
  }

  /**
   * The IM call is wrapped in an arrow function so that it still runs as a method of the runtime
   * when the helper invokes it.
   */
  private _briefsWithRelation(userIds: readonly string[]): Promise<UserBriefInfo[]> {
    return fetchUserBriefsWithImRelation(this.lookup, (ids) => this.runtime.getFriendsInfo(ids), userIds);
  }

  /** The users' briefs with their IM relation, in one call; fails with the underlying error. */
  fetchUserBriefsWithImRelation(userIds: readonly string[]): Promise<UserBriefInfo[]> {
    return this._briefsWithRelation(userIds);
  }

  /**
   * Answers whether each user is online. A failed lookup gives an empty map instead of an error,
   * and users IM did not report are absent, so a missing entry means unknown, not offline.
   */
  async fetchOnlineStatusMap(userIds: readonly string[]): Promise<Map<string, boolean>> {
    const map = new Map<string, boolean>();
    if (userIds.length === 0) return map;
    try {
      for (const status of await this.runtime.getUserStatus(userIds)) {
        // Status type 1 alone counts as online; other types are stored as false. Entries without a
        // user id are skipped because nothing could look them up.
        if (status.userID) map.set(status.userID, status.statusType === 1);
      }
      return map;
    } catch (error) {
      Log.e('批量获取好友在线状态失败', { error });
      return new Map();
    }
  }

  /**
   * Errors from the id list or the briefs pass to the caller, while a failed status lookup merely
   * leaves the briefs as they were.
   */
  private async _friendBriefsWithOnlineStatus(): Promise<UserBriefInfo[]> {
    const ids = (await this.runtime.getUserFriendListUserIds()).filter((id) => id !== '');
    if (ids.length === 0) return [];
    const briefs = await this._briefsWithRelation(ids);
    if (briefs.length === 0) return [];
    const online = await this.fetchOnlineStatusMap(ids);
    // A reported false replaces the brief's own flag, since ?? falls through only on a missing
    // entry. With a map of {a: false}, a becomes offline and b keeps the value it had.
    return briefs.map((b) => b.copyWith({ isOnline: online.get(b.userId) ?? b.isOnline }));
  }

  /**
   * A failure is logged and answered with an empty list that is not cached, so the next call tries
   * again. Callers cannot tell a failure from having no friends.
   */
  async fetchShareFriends(): Promise<readonly UserBriefInfo[]> {
    const userId = this.getCurrentUserId();
    const cached = this.shareCache;
    // The age must be below the limit: a list stored at 100,000 ms is still served at 129,999 ms
    // and fetched again at 130,000 ms.
    if (cached && cached.userId === userId && Date.now() - cached.at < SHARE_FRIENDS_CACHE_MS) {
      return cached.list;
    }
    try {
      const list = await this._friendBriefsWithOnlineStatus();
      // A user who changed meanwhile gets nothing of this answer cached.
      if (this.getCurrentUserId() === userId) this.shareCache = { userId, list, at: Date.now() };
      return list;
    } catch (error) {
      Log.e('获取分享好友列表失败', { error });
      return [];
    }
  }

  /**
   * The groups are built from the very list returned beside them, which is why the friends are
   * awaited first.
   */
  async fetchShareTargets(): Promise<ShareTargetData> {
    const friends = await this.fetchShareFriends();
    return new ShareTargetData(friends, await this._shareTargetGroups(friends));
  }

  /**
   * Sorts the share friends into the user's IM groups. When IM has no usable group, a single
   * made-up group holding all of them is returned instead.
   */
  private async _shareTargetGroups(friends: readonly UserBriefInfo[]): Promise<SimpleGroupModel[]> {
    const fallback = () => [
      new SimpleGroupModel(
        DEFAULT_FRIENDS_GROUP_ID,
        DEFAULT_FRIEND_GROUP_NAME,
        friends.map((f) => f.userId),
      ),
    ];
    try {
      const ids = new Set(friends.map((f) => f.userId));
      const imGroups = await this.runtime.getFriendGroups();
      if (imGroups.length === 0) return fallback();
      const imFriends = await this.runtime.getUserFriendList();
      const groups: SimpleGroupModel[] = [];
      for (const group of imGroups) {
        // The name doubles as the group's id, so a group without one cannot be represented.
        if (!group.name) continue;
        // Membership is read from each friend's own group list. Friends missing from the share
        // list are left out, so a group never names somebody the caller has no brief for; a group
        // may end up empty and is still kept.
        const members = imFriends
          .filter((f) => f.userID !== '' && ids.has(f.userID) && (f.friendGroups ?? []).includes(group.name))
          .map((f) => f.userID);
        groups.push(new SimpleGroupModel(group.name, group.name, members));
      }
      return groups.length > 0 ? groups : fallback();
    } catch (error) {
      Log.e('获取分享目标分组失败', { error });
      // Stored groups are returned as saved, without being narrowed to the share friends as the IM
      // groups above are.
      const stored = this.stores().groups.getFriendGroups(this.getCurrentUserId());
      return stored.length > 0 ? stored : fallback();
    }
  }

  /**
   * Skips the cached groups, and unlike a plain load it throws when IM fails.
   */
  refreshFriendGroups(): Promise<SimpleGroupModel[]> {
    return this.loadFriendGroups({ forceRefresh: true });
  }

  /**
   * Cached groups are returned first unless a refresh is forced. Otherwise the groups come from
   * IM, with the default group created if absent, and are saved before being returned.
   */
  async loadFriendGroups(
    options: { forceRefresh?: boolean; userId?: string | null } = {},
  ): Promise<SimpleGroupModel[]> {
    const forceRefresh = options.forceRefresh ?? false;
    // Fixed before any await, so the groups are read and saved for the same user throughout. An
    // explicit null falls back to the signed-in user just as a missing value does.
    const userId = options.userId ?? this.getCurrentUserId();
    const store = this.stores().groups;
    if (!forceRefresh) {
      const cached = store.getFriendGroups(userId);
      if (cached.length > 0) {
        Log.d(`从缓存获取好友分组: ${cached.length}个`);
        return cached;
      }
    }
    try {
      Log.d('从IM获取好友分组数据');
      const groups = (await this.runtime.getFriendGroups()).map(groupOf);
      if (groups.some((g) => g.name === DEFAULT_FRIEND_GROUP_NAME)) {
        await store.saveFriendGroups(groups, userId);
        Log.i(`好友分组获取成功: ${groups.length}个`);
        return groups;
      }
      Log.i('未找到"我的好友"分组，正在创建');
      await this._createDefaultGroup();
      // Creation reports no result, so the groups are read again to learn what IM now holds,
      // whether or not it worked.
      const created = (await this.runtime.getFriendGroups()).map(groupOf);
      await store.saveFriendGroups(created, userId);
      return created;
    } catch (error) {
      Log.e('获取好友分组失败', { error });
      // A forced refresh has to report its failure; returning old groups here would look like
      // fresh data.
      if (forceRefresh) throw error;
      const cached = store.getFriendGroups(userId);
      if (cached.length > 0) {
        Log.w(`IM获取失败，使用缓存数据: ${cached.length}个`);
        return cached;
      }
      Log.w('缓存和IM都获取失败，返回默认分组');
      // The last resort lives in the answer alone and is not saved, so a later load still goes to
      // IM.
      return [new SimpleGroupModel(DEFAULT_FRIEND_GROUP_NAME, DEFAULT_FRIEND_GROUP_NAME, [])];
    }
  }

  /**
   * Both a refusal and a thrown error end in the log, so a failed creation does not stop the load
   * that asked for it.
   */
  private async _createDefaultGroup(): Promise<void> {
    try {
      const result = await this.runtime.createFriendGroup(DEFAULT_FRIEND_GROUP_NAME, []);
      if (result.code !== 0) Log.w(`默认分组创建失败: ${result.desc}`);
      else Log.i('默认分组创建成功');
    } catch (error) {
      Log.e('创建默认分组异常', { error });
    }
  }

  /** A brief made from a cached profile record, for when the back end cannot be reached. */
  private _cachedBrief(userId: string): UserBriefInfo | null {
    const record = this.stores().users.getUserInfo(userId);
    if (!record) return null;
    return new UserBriefInfo({
      userId,
      username: record.userName,
      avatar: record.avatar,
      remarkName: record.remarkName,
    });
  }

  /**
   * Replaces the stored id list with IM's, then builds the details. A failed id request throws,
   * while a failed profile request falls back to cached records.
   */
  async refreshFriendListFromRemote(): Promise<FriendDetailModel[]> {
    const users = this.stores().users;
    // What arrives belongs to the account that asked, whoever is signed in by then.
    const owner = this.getCurrentUserId();
    const answer = await this.runtime.tryGetUserFriendListUserIds();
    if (!answer.success) {
      const reason = answer.error ?? 'unknown error';
      Log.w(`从IM获取好友列表失败: ${reason}`);
      throw new Error(reason);
    }
    const ids = answer.ids;
    // Saved before the empty check, so that losing the last friend also reaches the store.
    await users.saveFriendList(ids, owner);
    if (ids.length === 0) {
      Log.w('没有找到任何好友ID');
      return [];
    }
    // Cached briefs go in first and remote ones overwrite them. With ids a, b, c, records for a
    // and b, and a failed request, the result is a and b; c has nothing to show and is dropped.
    const briefs = new Map<string, UserBriefInfo>();
    for (const id of ids) {
      const cached = this._cachedBrief(id);
      if (cached) briefs.set(id, cached);
    }
    try {
      for (const brief of await this._briefsWithRelation(ids)) {
        briefs.set(brief.userId, brief);
        await users.saveUserInfo(brief.userId, brief.username, brief.avatar, brief.remarkName, owner);
      }
    } catch (error) {
      Log.w(`从服务器获取用户信息失败: ${String(error)}`);
    }
    const friends: FriendDetailModel[] = [];
    // Walking the ids, not the map, keeps IM's order.
    for (const id of ids) {
      const brief = briefs.get(id);
      if (brief) friends.push(FriendDetailModel.fromBrief(brief));
    }
    return friends;
  }

  /** Keeps a friend added on this device in the caches: its record and the friend id list. */
  async rememberAddedFriend(userId: string, userName: string, avatar: string, remark: string): Promise<void> {
    const users = this.stores().users;
    await users.saveUserInfo(userId, userName, avatar, remark);
    const ids = users.getFriendList();
    // A friend already listed keeps its place and causes no write; a new one goes to the end.
    if (!ids.includes(userId)) await users.saveFriendList([...ids, userId]);
  }

  /**
   * Synchronous and local, so it can fill a screen before a refresh. Ids without a stored record
   * are skipped, which can make the list shorter than the id list.
   */
  loadFriendListCache(): FriendListCacheData {
    const { users, groups } = this.stores();
    const ids = users.getFriendList();
    if (ids.length === 0) Log.d('没有缓存的好友列表');
    const friends: FriendDetailModel[] = [];
    for (const id of ids) {
      const record = users.getUserInfo(id);
      if (!record) continue;
      friends.push(
        new FriendDetailModel({
          userId: id,
          username: record.userName,
          avatar: record.avatar,
          remarkName: record.remarkName,
        }),
      );
    }
    return new FriendListCacheData(friends, groups.getFriendGroups(this.getCurrentUserId()));
  }

  /**
   * Null means IM returned no entry for the user. Null remark or groups inside a result mean IM
   * gave none, and errors are passed on.
   */
  async fetchFriendImRelation(userId: string): Promise<FriendImRelationData | null> {
    const results = await this.runtime.getFriendsInfo([userId]);
    const first = results[0];
    if (!first) return null;
    return new FriendImRelationData(
      first.relation,
      first.friendInfo ? (first.friendInfo.friendRemark ?? null) : null,
      first.friendInfo ? (first.friendInfo.friendGroups ?? null) : null,
    );
  }

  /**
   * Loads the profile first and then adds the IM relation. Either request failing fails the whole
   * call.
   */
  async fetchFriendDetail(userId: string, showRecentNotes?: number): Promise<FriendDetailModel> {
    const view = await this.profiles.loadProfileView(userId, showRecentNotes);
    // A missing or malformed follow block becomes an empty object, so the flags below read false
    // and the counts 0.
    const follow: JsonObject = isJsonObject(view.follow) ? view.follow : {};
    const stats: JsonObject = isJsonObject(follow.stats) ? follow.stats : {};
    let model = new FriendDetailModel({
      userId: jsonText(view.id),
      dimensionId: jsonText(view.dimension_id),
      username: jsonText(view.name),
      avatar: jsonText(view.avatar),
      isOc: view.is_oc === true,
      followInfo: new FollowInfo(
        follow.is_followed === true,
        follow.is_following === true,
        new FollowStats(jsonInt(stats.fans_count), jsonInt(stats.follow_count), jsonInt(stats.friend_count)),
      ),
      recentNoteImages: view.recent_note_images.map(String),
    });
    // Uses the id from the profile answer, not the argument, so both halves describe the same
    // user.
    const relation = await this.fetchFriendImRelation(model.userId);
    if (relation) {
      model = model.copyWith({
        relation: relation.relation,
        remarkName: relation.friendRemark ?? '',
        groups: relation.friendGroups ?? [],
      });
    }
    return model;
  }

  /**
   * Builds the pick list for a new group chat, group by group. Stored friend ids are preferred and
   * IM is asked only when there are none.
   */
  async fetchGroupChatCreateCandidateGroups(): Promise<GroupChatCreateCandidateGroup[]> {
    const userId = this.getCurrentUserId();
    const users = this.stores().users;
    let ids = users.getFriendList(userId);
    if (ids.length === 0) {
      const fromIm = await this.runtime.getUserFriendListUserIds();
      // An empty IM answer is not saved. The store is read once more instead, in case a list was
      // saved during the wait.
      if (fromIm.length === 0) ids = users.getFriendList(userId);
      else {
        await users.saveFriendList(fromIm, userId);
        ids = fromIm;
      }
    }
    if (ids.length === 0) return [];
    let briefList: readonly UserBriefInfo[] = [];
    try {
      briefList = await this._briefsWithRelation(ids);
    } catch (error) {
      Log.w(`批量获取好友信息失败，尝试使用缓存: ${String(error)}`);
    }
    // Covers both a failed request and an empty answer.
    if (briefList.length === 0) {
      briefList = ids.map((id) => this._cachedBrief(id)).filter((b): b is UserBriefInfo => b !== null);
    }
    const briefs = new Map(briefList.map((b) => [b.userId, b]));
    let groups: SimpleGroupModel[] = [];
    try {
      groups = await this.loadFriendGroups({ userId });
    } catch (error) {
      Log.e('获取好友分组失败', { error });
    }
    // Collects everyone filed under a group other than the default one, so the default group can
    // take the rest.
    const grouped = new Set<string>();
    for (const group of groups) {
      if (group.name !== DEFAULT_FRIEND_GROUP_NAME) for (const id of group.userIds) grouped.add(id);
    }
    return groups.map((group) => {
      // A group's own members win. Only an empty default group is filled in: with friends a, b, c
      // and b filed elsewhere, it shows a and c.
      const members =
        group.userIds.length > 0
          ? group.userIds
          : group.name === DEFAULT_FRIEND_GROUP_NAME
            ? ids.filter((id) => !grouped.has(id))
            : [];
      // Members without a brief are dropped. The sort works on the new array made here, so stored
      // groups keep their order, and it compares names by code unit, not by locale rules.
      const candidates = members
        .map((id) => briefs.get(id))
        .filter((b): b is UserBriefInfo => b !== undefined)
        .map((b) => new GroupChatCreateCandidate(b.userId, b.displayName, b.avatar, false))
        .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0));
      return new GroupChatCreateCandidateGroup(group.id, group.name, group.defaultExpanded, candidates);
    });
  }
}
