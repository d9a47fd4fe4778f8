/*
 * Keeps the rows, flags and names of the conversation list in one immutable state that is replaced
 * on each change. Rows come from whole-list fetches and from single IM events, and both write to
 * the same state; changes that IM reports during a fetch are recorded and merged into its answer.
 * User actions go through the setting and read use cases: pinning, hiding and clearing unread show
 * at once, while do-not-disturb and blocking wait for acceptance. Auth changes decide when the
 * list is loaded and when it is emptied. After disposal the timers are cancelled and the event
 * handlers do nothing.
 */
import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import { AsyncValue, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type AuthState, authProvider, LoginState } from '@/features/auth';
import { friendListChangesProvider } from '@/features/friend';
import {
  ChatImageCacheIndexStore,
  ChatMessageRetryStore,
  ConversationBadgeSignal,
  ConversationItem,
  ConversationType,
  conversationReadUseCaseProvider,
  conversationSettingUseCaseProvider,
  imListenerGatewayProvider,
} from '@/features/im';
import { clearUserMemoryCache, UserBriefCacheStore } from '@/features/user';
import { connectivityProvider } from '@/services/system/connectivity_provider';
import { conversationRepositoryProvider } from '../data/conversation_repository';
import { GroupSettingCacheStore } from '../data/group_setting_cache_store';
import { ConversationListState } from './conversation_list_state';

/**
 * For this long after a local removal, updates without an unread message are ignored, so a late
 * echo from IM does not bring the row back.
 */
const PENDING_HIDE_MS = 5000;
/**
 * The quiet time required after the last membership event before the list is fetched.
 */
const GROUP_REFRESH_DEBOUNCE_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Needs the success state as well as a user, so it is null while a signed-in user's step is
 * loading. It decides when to load and whom to mark messages read for; a change of user is judged
 * by userIdOf instead.
 */
const signedInUserId = (auth: AuthState | null | undefined): string | null =>
  auth?.loginState === LoginState.success ? userIdOf(auth) : null;

/** The user the state belongs to, also while a step of a signed-in user is loading. */
const userIdOf = (auth: AuthState | null | undefined): string | null => auth?.user?.userInfo.userId || null;

/** The unsent messages and image copies a signed-out user leaves behind go with them. */
async function clearChatUserData(userId: string): Promise<void> {
  // The three stores are cleared in parallel. The caller does not wait for this, so a failure has
  // to be caught here or it would become an unhandled rejection.
  try {
    await Promise.all([
      ChatMessageRetryStore.instance.clearUser(userId),
      ChatImageCacheIndexStore.instance.clearUser(userId),
      GroupSettingCacheStore.instance.clearUser(userId),
    ]);
  } catch (error) {
    Log.e('清除聊天本地数据失败', { error });
  }
}

/**
 * Copies first, because sort works in place and the rows may be the array held by the current
 * state.
 */
const sorted = (rows: readonly ConversationItem[]) => [...rows].sort(ConversationItem.compare);

/**
 * Returns a new map and leaves the one in the state unchanged, so readers of the old state keep
 * what they had.
 */
function withFlag(map: ReadonlyMap<string, boolean>, key: string, value: boolean): Map<string, boolean> {
  const copy = new Map(map);
  copy.set(key, value);
  return copy;
}

/**
 * Keys that are not in the map are ignored, so callers need not check for them.
 */
function without<V>(map: ReadonlyMap<string, V>, keys: Iterable<string>): Map<string, V> {
  const copy = new Map(map);
  for (const key of keys) copy.delete(key);
  return copy;
}

/**
 * The conversation list of the message tab: loaded at sign-in, kept current from IM events,
 * emptied at sign-out and at a change of user, with the user's actions on rows and peers.
 */
export class ConversationList extends Notifier<ConversationListState> {
  /**
   * Checked by handlers and by work that resumes after an await, so that neither writes to a list
   * that is gone.
   */
  private disposed = false;
  private groupRefreshTimer: Timer | null = null;
  /**
   * Ids removed locally whose updates are being held back. Each has an entry in pendingHideTimers,
   * and the two must be added to and removed from together.
   */
  private readonly pendingHide = new Set<string>();
  private readonly pendingHideTimers = new Map<string, Timer>();
  /**
   * Keyed by the other user's id, not by conversation id; prevents a second profile request for
   * the same person while one is running.
   */
  private readonly hydrating = new Set<string>();
  /** Fetches of the whole list in flight, and the rows IM changed meanwhile (true: deleted). */
  private fetchesInFlight = 0;
  /**
   * A later event replaces an earlier one for the same id: an update followed by a deletion ends
   * as true, a deletion followed by an update as false.
   */
  private readonly changedDuringFetch = new Map<string, boolean>();

  /**
   * Binds all event sources, arranges the first load and returns the empty state. Each bind gives
   * back a function that undoes it; these are collected and called on disposal.
   */
  build(): ConversationListState {
    this.disposed = false;
    const im = this.ref.read(imListenerGatewayProvider);
    const unbinds = [
      im.bindConversationEvents(
        (ids) => this.onConversationDeleted(ids),
        (row) => this.onConversationUpdate(row),
      ),
      im.bindConversationFriendEvents({
        // Wrapped in arrow functions so that the method is looked up on the list at the time of
        // the event.
        onBlackListAdded: (ids) => this.onBlackListAdded(ids),
        onBlackListDeleted: (ids) => this.onBlackListDeleted(ids),
        onFriendInfoChanged: (remarks) => this.onFriendInfoChanged(remarks),
        onFriendListAdded: (ids) => this.onFriendListAdded(ids),
        onFriendListDeleted: (ids) => this.onFriendListDeleted(ids),
      }),
      im.bindCurrentUserGroupEvents({
        onGroupDismissed: (groupId) => this.onGroupDismissed(groupId),
        onSelfJoinedGroup: (groupId) => this.onSelfJoinedGroup(groupId),
        onSelfKicked: (groupId) => this.onSelfKicked(groupId),
        onSelfQuitGroup: (groupId) => this.onSelfQuitGroup(groupId),
      }),
      this.ref.read(friendListChangesProvider).bind({
        friendsReloaded: () => this.refreshConversationsSilently(),
        remarkChanged: (userId, remark) => this.updateFriendRemark(userId, remark),
      }),
      this.ref.read(authLifecycleEventGatewayProvider).bindAuthChanged(
        () => this._handleAuthLogin(),
        () => this._handleAuthLogout(),
      ),
    ];
    // Covers a list built after sign-in, when the listener below would see no change. The load
    // waits for a microtask because it reads and writes the state that build has yet to return.
    if (signedInUserId(this.ref.read(authProvider))) queueMicrotask(() => void this.loadConversations());
    this.ref.listen(authProvider, (previous, next) => {
      const before = userIdOf(previous);
      const after = userIdOf(next);
      // Reacts to the step into success, not to later changes while signed in. A step that goes
      // from success to loading and back therefore loads again, but the unchanged user id keeps
      // the data.
      if (signedInUserId(next) && previous?.loginState !== LoginState.success) {
        this.resetClearedState();
        queueMicrotask(() => void this.loadConversations());
      }
      // What one user saw (rows, remarks, names) never shows to the next one.
      if (before && before !== after) this._dropUserData(before, after !== null);
    });
    this.ref.onDispose(() => {
      // Set before anything is torn down, so that work still in progress finds the list disposed
      // when it resumes.
      this.disposed = true;
      if (this.groupRefreshTimer) clearTimeout(this.groupRefreshTimer);
      this.groupRefreshTimer = null;
      for (const timer of this.pendingHideTimers.values()) clearTimeout(timer);
      this.pendingHideTimers.clear();
      this.pendingHide.clear();
      this.hydrating.clear();
      this.changedDuringFetch.clear();
      for (const unbind of unbinds) unbind();
    });
    return ConversationListState.empty;
  }

  private get repository() {
    return this.ref.read(conversationRepositoryProvider);
  }

  /**
   * The login event starts a load of its own, separate from the one the auth listener queues.
   * Loads may overlap; fetchesInFlight counts them.
   */
  private _handleAuthLogin(): void {
    if (this.disposed) return;
    this.resetClearedState();
    void this.loadConversations();
  }

  /**
   * Empties the list and the memory caches but leaves the locally stored chat data. That is
   * cleared when the auth state itself loses or changes its user.
   */
  private _handleAuthLogout(): void {
    if (this.disposed) return;
    this.repository.clearCurrentUserMemoryCache();
    UserBriefCacheStore.clear();
    this.state = ConversationListState.empty;
  }

  /** The repository reads the current user, who has already changed: clear by the old id. */
  private _dropUserData(userId: string, reload: boolean): void {
    // The state is emptied before the reload is queued, so the next user sees an empty list until
    // the new rows arrive. For a sign-out, reload is false and the list stays empty.
    if (this.disposed) return;
    clearUserMemoryCache(userId);
    UserBriefCacheStore.clear();
    void clearChatUserData(userId);
    this.state = ConversationListState.empty;
    if (reload) queueMicrotask(() => void this.loadConversations());
  }

  /**
   * An unknown connectivity state counts as online here, so a load is not held back by it.
   * clearUnreadCount takes the opposite view and sends nothing when the state is unknown.
   */
  private _hasNetworkOrAssumeOnline(): boolean {
    return this.ref.read(connectivityProvider)?.hasNetwork ?? true;
  }

  private _notifyNavBarRefresh(): void {
    // Contains a throwing badge handler. In loadConversations such an error would otherwise be
    // caught as a failed load although the rows had already arrived.
    try {
      ConversationBadgeSignal.fire();
    } catch (error) {
      Log.e('通知导航栏刷新失败', { error });
    }
  }

  /**
   * Sorts on publishing, so a new message or a changed pin moves its row to the right place
   * without the caller working out an index.
   */
  private _publishSorted(rows: readonly ConversationItem[], cleared?: ReadonlyMap<string, boolean>): void {
    this.state = this.state.copyWith({ conversations: sorted(rows), clearedConversations: cleared });
  }

  /**
   * Fetches the rows, then their flags and sender names, and publishes the rows last. The load
   * value goes to loading at once and ends as data or error; after an error the old rows stay.
   * Errors do not reach the caller, so awaiting this does not tell whether it worked.
   */
  loadConversations = async (): Promise<void> => {
    this.state = this.state.copyWith({ load: AsyncValue.loading() });
    // Raised before the fetch starts, so that IM events from then on are recorded for the merge.
    this.fetchesInFlight++;
    try {
      const online = this._hasNetworkOrAssumeOnline();
      const fetched = await this.repository.fetchConversationList();
      // With no rows, or when offline at the start, the three lookups are skipped and the rows are
      // shown by themselves.
      if (fetched.length > 0 && online) {
        await this._loadDNDStatus(fetched);
        await this._loadBlacklistStatus(fetched);
        await this._loadSenderNames(fetched);
      }
      // Merged after the last await and published without yielding in between, so no IM event can
      // slip in between the merge and the new state.
      const rows = this._withChangesDuringFetch(fetched);
      this.state = this.state.copyWith({ conversations: rows, load: AsyncValue.data(undefined) });
      this._notifyNavBarRefresh();
    } catch (error) {
      Log.e('加载对话列表失败', { error });
      this.state = this.state.copyWith({ load: AsyncValue.error(error) });
    } finally {
      // Runs after success and failure alike; a missed decrement would keep the record of changes
      // growing and apply it to later answers.
      this._fetchDone();
    }
  };

  /**
   * Like loadConversations but leaves the load value alone, so no loading or error state is shown.
   * A failure is logged and the old rows stay.
   */
  refreshConversationsSilently = async (): Promise<void> => {
    this.fetchesInFlight++;
    try {
      const fetched = await this.repository.fetchConversationList();
      await this._loadDNDStatus(fetched);
      await this._loadBlacklistStatus(fetched);
      await this._loadSenderNames(fetched);
      const rows = this._withChangesDuringFetch(fetched);
      // A conversation that has unread messages again loses its cleared mark: with both a and b
      // marked, an answer of 2 unread for a and 0 for b leaves just the mark of b.
      const cleared = without(
        this.state.clearedConversations,
        rows.filter((r) => r.unreadCount >= 1).map((r) => r.conversationId),
      );
      this.state = this.state.copyWith({ conversations: rows, clearedConversations: cleared });
      this._notifyNavBarRefresh();
    } catch (error) {
      Log.e('静默刷新对话列表失败', { error });
    } finally {
      this._fetchDone();
    }
  };

  /**
   * The fetched rows with what IM said while they were fetched: a message that arrived meanwhile
   * (a new conversation, say) is not lost to an answer read before it, nor a deleted row revived.
   */
  private _withChangesDuringFetch(fetched: readonly ConversationItem[]): ConversationItem[] {
    // Nothing changed meanwhile, so the answer keeps the order the repository gave it. The copy
    // keeps the repository's array out of the state.
    if (this.changedDuringFetch.size === 0) return [...fetched];
    // Compares with true because an id can be absent (unchanged) or false (updated), and both of
    // these stay.
    const rows = fetched.filter((r) => this.changedDuringFetch.get(r.conversationId) !== true);
    for (const [id, deleted] of this.changedDuringFetch) {
      if (deleted) continue;
      const live = this.state.conversations.find((r) => r.conversationId === id);
      if (!live) continue;
      const index = rows.findIndex((r) => r.conversationId === id);
      if (index < 0) {
        // The answer was read before this conversation existed, so the live row is added whole.
        rows.push(live);
        continue;
      }
      // What IM changes is taken from the live row; name, picture, remark and the other fields
      // come from the answer. A fetched "a" with a new name and an old message thus ends with the
      // new name, the live message and the live unread count.
      rows[index] = rows[index]!.copyWith({
        lastMessage: live.lastMessage,
        isUnread: live.isUnread,
        unreadCount: live.unreadCount,
        isPinned: live.isPinned,
        groupAtInfoList: live.groupAtInfoList,
        draft: live.draft ?? undefined,
        draftTimestamp: live.draft ? (live.draftTimestamp ?? undefined) : undefined,
      });
    }
    return sorted(rows);
  }

  private _fetchDone(): void {
    // With two overlapping fetches the count goes 2, 1, 0. The record is kept at 1 because the
    // fetch still running has to merge it too.
    this.fetchesInFlight = Math.max(0, this.fetchesInFlight - 1);
    if (this.fetchesInFlight === 0) this.changedDuringFetch.clear();
  }

  resetClearedState = (): void => {
    this.state = this.state.copyWith({ clearedConversations: new Map() });
  };

  private async _loadDNDStatus(rows: readonly ConversationItem[]): Promise<void> {
    // Do-not-disturb is looked up by peer, so groups and rows without a peer id are left out. If
    // none remain, no request is made.
    const peers = rows.filter((r) => r.otherUserId !== '' && !r.conversationId.startsWith('group_'));
    if (peers.length === 0 || !this._hasNetworkOrAssumeOnline()) return;
    try {
      // A failure is caught in this method, so the caller still publishes its rows and the flags
      // known so far stay in place.
      const map = await this.repository.fetchDoNotDisturbStatus(peers);
      // Flags of people without a row (muted from a chat not yet begun, say) stay as they are.
      if (map.size > 0)
        this.state = this.state.copyWith({ dndStatusMap: new Map([...this.state.dndStatusMap, ...map]) });
    } catch (error) {
      Log.e('加载免打扰状态异常', { error });
    }
  }

  /**
   * Unlike the do-not-disturb lookup this passes all rows on, groups included.
   */
  private async _loadBlacklistStatus(rows: readonly ConversationItem[]): Promise<void> {
    if (!this._hasNetworkOrAssumeOnline()) return;
    try {
      const map = await this.repository.fetchBlacklistStatus(rows);
      // Flags of people without a row (blocked from a friend's settings, say) stay as they are.
      if (map.size > 0)
        this.state = this.state.copyWith({ blacklistMap: new Map([...this.state.blacklistMap, ...map]) });
    } catch (error) {
      Log.e('加载黑名单状态异常', { error });
    }
  }

  private async _loadSenderNames(rows: readonly ConversationItem[]): Promise<void> {
    if (!this._hasNetworkOrAssumeOnline()) return;
    try {
      const names = await this.repository.fetchSenderDisplayNames(rows, this.state.senderNameCache.keys());
      // Returning early avoids publishing a new state that says the same.
      if (names.size === 0) return;
      const merged = new Map(this.state.senderNameCache);
      for (const [id, name] of names) merged.set(id, name);
      this.state = this.state.copyWith({ senderNameCache: merged });
    } catch (error) {
      Log.e('加载发送者名称异常', { error });
    }
  }

  // ---------------------------------------------------------------- IM events

  onConversationUpdate = (incoming: ConversationItem): void => {
    if (this.disposed) return;
    try {
      this._upsertConversationFromImUpdate(incoming);
    } catch (error) {
      Log.e('处理会话更新失败', { error });
    }
  };

  /**
   * Inserts the row or merges it into the existing one, then publishes in sorted order. A hidden
   * row is filtered first, a running fetch is told of the change, and a new one-to-one row is sent
   * off to have its profile filled in.
   */
  private _upsertConversationFromImUpdate(incoming: ConversationItem): void {
    const id = incoming.conversationId;
    if (id === '') return;
    if (this.pendingHide.has(id)) {
      // A read state or pin echo (unread 0) is dropped while the row is hidden. An update with
      // unread 1 and a message id ends the hiding, and the row is then added like a new one.
      if (!(incoming.unreadCount >= 1 && incoming.lastMessage.msgID !== '')) return;
      this._dropPendingHide(id);
    }
    const row = this.repository.normalizeIncomingConversationFromCache(incoming);
    const rows = [...this.state.conversations];
    const index = rows.findIndex((r) => r.conversationId === id);
    const appended = index < 0;
    if (appended) {
      rows.push(row);
    } else {
      const existing = rows[index]!;
      // A group's name and picture are IM's own (a rename reaches every member this way); a
      // one-to-one row's were filled in from the service, which IM's row may not know.
      const isGroup = row.type === ConversationType.group;
      // The existing value wins unless it is empty, so an incoming value can fill a gap but not
      // replace what is known.
      const keep = (own: string, other: string) => (own !== '' ? own : other);
      // For a group a non-empty incoming value wins: 新建的群聊 becomes 周末设定会, while an incoming empty
      // name changes nothing. For a one-to-one row this is the same as keep, so 小羽 is not replaced
      // by a bare id.
      const followGroup = (own: string, other: string) =>
        isGroup && other !== '' ? other : keep(own, other);
      // Message, unread, pin, mention and draft fields follow IM. Fields not named here, such as
      // isOC, stay as hydration left them.
      rows[index] = existing.copyWith({
        lastMessage: row.lastMessage,
        isUnread: row.isUnread,
        unreadCount: row.unreadCount,
        isPinned: row.isPinned,
        groupAtInfoList: row.groupAtInfoList,
        draft: row.draft ?? undefined,
        draftTimestamp: row.draft ? (row.draftTimestamp ?? undefined) : undefined,
        name: followGroup(existing.name, row.name),
        faceUrl: followGroup(existing.faceUrl, row.faceUrl),
        remarkName: keep(existing.remarkName, row.remarkName),
        groupId: keep(existing.groupId, row.groupId),
        isStranger: isGroup ? false : existing.isStranger,
      });
    }
    // New unread messages cancel the cleared mark; an update with none leaves it.
    const cleared =
      row.unreadCount >= 1 ? without(this.state.clearedConversations, [id]) : this.state.clearedConversations;
    this._publishSorted(rows, cleared);
    // Recorded after the hidden-row check, so an ignored update does not count as a change. False
    // means the row is present and its live fields must survive the answer.
    if (this.fetchesInFlight > 0) this.changedDuringFetch.set(id, false);
    // Not awaited, so the row appears at once with what IM knows and gains its name and picture
    // later.
    if (appended && row.type === ConversationType.c2c) void this._hydrateNewC2CConversation(row);
  }

  /**
   * Asks for the profile of a new peer and copies it onto the row. A null answer or a failure
   * leaves the row as IM delivered it.
   */
  private async _hydrateNewC2CConversation(row: ConversationItem): Promise<void> {
    const peer = row.otherUserId;
    if (peer === '' || this.hydrating.has(peer)) return;
    this.hydrating.add(peer);
    try {
      const filled = await this.repository.hydrateNewC2CConversation(row);
      if (this.disposed || !filled) return;
      const rows = [...this.state.conversations];
      // Looked up again after the await, because the list may have been reordered meanwhile. If
      // the row is gone, it is not put back.
      const index = rows.findIndex((r) => r.conversationId === row.conversationId);
      if (index < 0) return;
      // Copies profile fields alone. Copying the filled row whole would undo a message or unread
      // count that arrived during the request.
      rows[index] = rows[index]!.copyWith({
        name: filled.name,
        faceUrl: filled.faceUrl,
        remarkName: filled.remarkName,
        isStranger: filled.isStranger,
        isOC: filled.isOC,
      });
      this._publishSorted(rows);
    } catch {
      Log.w(`新会话资料补全失败: ${peer}`);
    } finally {
      // Released on every outcome, so a failed request can be tried again if the conversation is
      // newly added later.
      this.hydrating.delete(peer);
    }
  }

  onConversationDeleted = (ids: readonly string[]): void => {
    if (this.disposed) return;
    const gone = new Set(ids);
    // Recorded so that an answer read before the deletion does not bring the row back.
    if (this.fetchesInFlight > 0) for (const id of gone) this.changedDuringFetch.set(id, true);
    this.state = this.state.copyWith({
      conversations: this.state.conversations.filter((r) => !gone.has(r.conversationId)),
      clearedConversations: without(this.state.clearedConversations, gone),
    });
    this._notifyNavBarRefresh();
  };

  onFriendListAdded = (userIds: readonly string[]): void => {
    if (this.disposed) return;
    // Empty ids are dropped because rows without a peer, such as groups, can have an empty
    // otherUserId and would match.
    const ids = new Set(userIds.filter((id) => id !== ''));
    if (ids.size === 0) return;
    let changed = false;
    const rows = this.state.conversations.map((r) => {
      if (!ids.has(r.otherUserId) || !r.isStranger) return r;
      changed = true;
      return r.copyWith({ isStranger: false });
    });
    // Publishes only when a stranger's row was found, which spares readers a change without
    // content.
    if (changed) this.state = this.state.copyWith({ conversations: rows });
  };

  onFriendListDeleted = (userIds: readonly string[]): void => {
    if (this.disposed) return;
    // An empty id would match rows without a peer and turn groups into strangers.
    const ids = new Set(userIds.filter((id) => id !== ''));
    if (ids.size === 0) return;
    let matched = false;
    const rows = this.state.conversations.map((r) => {
      if (!ids.has(r.otherUserId)) return r;
      matched = true;
      // The conversation itself stays; it loses the remark, which belonged to the friendship.
      return r.copyWith({ isStranger: true, remarkName: '' });
    });
    if (matched) this.state = this.state.copyWith({ conversations: rows });
  };

  onFriendInfoChanged = (remarks: ReadonlyMap<string, string | null>): void => {
    for (const [userId, remark] of remarks) {
      // Null means there is no remark to report and is skipped. An empty string is passed on and
      // does remove the remark.
      if (userId !== '' && remark !== null && remark !== undefined) this.updateFriendRemark(userId, remark);
    }
  };

  onBlackListAdded = (userIds: readonly string[]): void => this._setBlocked(userIds, true);
  onBlackListDeleted = (userIds: readonly string[]): void => this._setBlocked(userIds, false);

  private _setBlocked(userIds: readonly string[], blocked: boolean): void {
    if (this.disposed) return;
    // One copy for the whole batch, published once. The flag is stored by user id, so it holds for
    // people without a row too.
    const map = new Map(this.state.blacklistMap);
    for (const id of userIds) if (id !== '') map.set(id, blocked);
    this.state = this.state.copyWith({ blacklistMap: map });
  }

  // Own group membership: the group id is not needed, the whole list is reloaded once the burst ends.
  onSelfJoinedGroup = (_groupId: string): void => this._scheduleGroupRefresh();
  onGroupDismissed = (_groupId: string): void => this._scheduleGroupRefresh();
  onSelfQuitGroup = (_groupId: string): void => this._scheduleGroupRefresh();
  onSelfKicked = (_groupId: string): void => this._scheduleGroupRefresh();

  /**
   * Each call cancels the waiting timer and starts a new one. Events at 0, 100, 200 and 300 ms
   * lead to one refresh at 600.
   */
  private _scheduleGroupRefresh(): void {
    if (this.disposed) return;
    if (this.groupRefreshTimer) clearTimeout(this.groupRefreshTimer);
    this.groupRefreshTimer = setTimeout(async () => {
      this.groupRefreshTimer = null;
      if (this.disposed) return;
      try {
        await this.refreshConversationsSilently();
      } catch (error) {
        Log.e('群关系变化后刷新会话列表失败', { error });
      }
    }, GROUP_REFRESH_DEBOUNCE_MS);
  }

  // ---------------------------------------------------------------- user actions

  clearUnreadCount = async (conversationId: string): Promise<void> => {
    let changed: ConversationItem | null = null;
    const rows = this.state.conversations.map((r) => {
      if (r.conversationId !== conversationId) return r;
      // Also serves as the sign that the row is listed; when it stays null, the mark is set but
      // nothing is sent.
      changed = r.copyWith({ unreadCount: 0, isUnread: false });
      return changed;
    });
    this.state = this.state.copyWith({
      conversations: rows,
      clearedConversations: withFlag(this.state.clearedConversations, conversationId, true),
    });
    this._notifyNavBarRefresh();
    const connectivity = this.ref.read(connectivityProvider);
    if (!changed || !connectivity?.hasNetwork) return;
    const userId = signedInUserId(this.ref.read(authProvider));
    if (!userId) {
      Log.w('清除未读消息失败：当前用户未登录');
      return;
    }
    // The promise returned to the caller does not cover this request. A failure is logged and the
    // local count stays at 0.
    this.ref
      .read(conversationReadUseCaseProvider)
      .markConversationRead(changed, userId)
      .catch((error: unknown) => Log.e('调用后端 API 或 IM 标记消息为已读异常', { error }));
  };

  /**
   * Changes the local pin and re-sorts without asking the service. An unknown id leaves the rows
   * as they are.
   */
  updatePinStatusImmediately = (conversationId: string, pinned: boolean): void => {
    this._publishSorted(
      this.state.conversations.map((r) =>
        r.conversationId === conversationId ? r.copyWith({ isPinned: pinned }) : r,
      ),
    );
  };

  rollbackPinStatus = (conversationId: string, pinned: boolean): void =>
    this.updatePinStatusImmediately(conversationId, pinned);

  /**
   * Pins or unpins at once; IM's refusal or a failure puts the row back to the pin it had when
   * this call started (and to its place). Calls are not serialised: each publishes its own value.
   */
  setConversationPinned = async (row: ConversationItem, pinned: boolean): Promise<boolean> => {
    const id = row.conversationId;
    if (id === '') return false;
    // Taken from the row passed in, not from the current state, so callers should pass the row as
    // it is now listed. A stale row would make the rollback return to a stale pin.
    const old = row.isPinned;
    const label = old ? '取消置顶' : '置顶';
    this.updatePinStatusImmediately(id, pinned);
    try {
      if (await this.ref.read(conversationSettingUseCaseProvider).setConversationPinned(id, pinned)) {
        Log.i(`${label}成功: ${row.name}`);
        return true;
      }
      Log.w(`${label}失败`);
    } catch (error) {
      Log.w(`置顶操作异常: ${String(error)}`);
    }
    // Refusal and failure both end up here. Only the pin is put back, by id, so a message that
    // arrived during the request is kept.
    if (!this.disposed) this.rollbackPinStatus(id, old);
    return false;
  };

  /**
   * Removes the row first and asks the service afterwards. Acceptance ends the hold on updates;
   * refusal or an error puts the row passed in back in its sorted place. Returns false without a
   * request for an empty id or a hide already pending.
   */
  hideConversation = async (row: ConversationItem): Promise<boolean> => {
    if (!this.removeConversationLocally(row.conversationId)) return false;
    try {
      if (await this.ref.read(conversationSettingUseCaseProvider).hideConversation(row.conversationId)) {
        this.completeConversationHide(row.conversationId);
        return true;
      }
    } catch (error) {
      Log.e('删除会话异常', { error });
    }
    this.restoreConversationLocally(row);
    return false;
  };

  removeConversationLocally = (conversationId: string): boolean => {
    // The pending entry doubles as a lock against hiding the same conversation twice.
    if (conversationId === '' || this.pendingHide.has(conversationId)) return false;
    this.pendingHide.add(conversationId);
    const previous = this.pendingHideTimers.get(conversationId);
    if (previous) clearTimeout(previous);
    this.pendingHideTimers.set(
      conversationId,
      setTimeout(() => {
        if (this.disposed) return;
        this.pendingHide.delete(conversationId);
        this.pendingHideTimers.delete(conversationId);
      }, PENDING_HIDE_MS),
    );
    this.state = this.state.copyWith({
      conversations: this.state.conversations.filter((r) => r.conversationId !== conversationId),
      clearedConversations: without(this.state.clearedConversations, [conversationId]),
    });
    this._notifyNavBarRefresh();
    return true;
  };

  /**
   * The timer must go with the entry. Otherwise a row hidden at 0 s, restored at 1 s and hidden
   * again at 2 s would be released at 5 s by the first timer instead of at 7 s.
   */
  private _dropPendingHide(conversationId: string): void {
    this.pendingHide.delete(conversationId);
    const timer = this.pendingHideTimers.get(conversationId);
    if (timer) clearTimeout(timer);
    this.pendingHideTimers.delete(conversationId);
  }

  restoreConversationLocally = (row: ConversationItem): void => {
    if (row.conversationId === '') return;
    this._dropPendingHide(row.conversationId);
    const rows = [...this.state.conversations];
    const index = rows.findIndex((r) => r.conversationId === row.conversationId);
    // An unread update may have brought the row back during the request; replacing it avoids a
    // duplicate.
    if (index >= 0) rows[index] = row;
    else rows.push(row);
    this._publishSorted(rows);
    this._notifyNavBarRefresh();
  };

  /**
   * Ends the hold as soon as the service has accepted, without waiting out the 5 s.
   */
  completeConversationHide = (conversationId: string): void => this._dropPendingHide(conversationId);

  /**
   * The flag changes only after acceptance, so there is nothing to roll back. Refusal and failure
   * both return false.
   */
  setDoNotDisturb = async (userId: string, enabled: boolean): Promise<boolean> => {
    try {
      // The use case takes the flag first and the user second, the reverse of this method.
      if (!(await this.ref.read(conversationSettingUseCaseProvider).setUserDoNotDisturb(enabled, userId)))
        return false;
      this.state = this.state.copyWith({ dndStatusMap: withFlag(this.state.dndStatusMap, userId, enabled) });
      this._notifyNavBarRefresh();
      return true;
    } catch (error) {
      Log.e('设置免打扰状态异常', { error });
      return false;
    }
  };

  /**
   * Works like setDoNotDisturb, with the same reversed arguments in the use case, but does not
   * signal the badge.
   */
  setBlocked = async (userId: string, blocked: boolean): Promise<boolean> => {
    try {
      if (!(await this.ref.read(conversationSettingUseCaseProvider).setUserBlocked(blocked, userId)))
        return false;
      this.state = this.state.copyWith({ blacklistMap: withFlag(this.state.blacklistMap, userId, blocked) });
      return true;
    } catch (error) {
      Log.e('设置屏蔽状态异常', { error });
      return false;
    }
  };

  /**
   * Keeps the remark in two places in step: on the user's row and in the sender names, which also
   * cover people without a row. An empty remark removes the name, so the display falls back to the
   * row's own name.
   */
  updateFriendRemark = (userId: string, remark: string): void => {
    if (userId === '') return;
    let rowChanged = false;
    const rows = this.state.conversations.map((r) => {
      if (r.otherUserId !== userId || r.remarkName === remark) return r;
      rowChanged = true;
      return r.copyWith({ remarkName: remark });
    });
    const names = new Map(this.state.senderNameCache);
    if (remark !== '') names.set(userId, remark);
    else names.delete(userId);
    // A different size shows an added or removed name, the comparison a changed one. Clearing the
    // remark of someone without a cached name gives neither, and nothing is published unless a row
    // changed.
    const namesChanged =
      names.size !== this.state.senderNameCache.size ||
      [...names].some(([k, v]) => this.state.senderNameCache.get(k) !== v);
    if (!rowChanged && !namesChanged) return;
    this.state = this.state.copyWith({
      conversations: rowChanged ? sorted(rows) : this.state.conversations,
      senderNameCache: names,
    });
  };
}

export const conversationListProvider = notifierProvider(() => new ConversationList(), {
  name: 'conversationListProvider',
});
