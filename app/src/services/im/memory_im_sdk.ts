/*
 * Plays an instant-messaging service inside the process, so app code can run against the `ImSdk`
 * interface without a network. Apart from the login status and the listener registrations,
 * operations pass a common gate that logs the call, waits, applies a planned failure and, where
 * needed, checks the login before the work runs on plain maps. Each user has separate conversation
 * records, so a message is stored as one copy per participant with its own `isSelf` and `userID`.
 * Conversation changes made by operations are announced to listeners for the signed-in user alone.
 * Seed methods work without a login, while the `receive*` methods need one.
 */
import {
  fail,
  type HistoryMessageGetType,
  ImLoginStatus,
  type ImSdk,
  ImSdkCode,
  isOlderHistory,
  ok,
  ReceiveMsgOpt,
  type SendMessageOptions,
  type V2TimAdvancedMsgListener,
  type V2TimCallback,
  type V2TimConversation,
  type V2TimConversationListener,
  type V2TimConversationOperationResult,
  type V2TimConversationResult,
  V2TimElemType,
  type V2TimFriendApplication,
  type V2TimFriendCheckResult,
  type V2TimFriendGroup,
  type V2TimFriendInfo,
  type V2TimFriendInfoResult,
  type V2TimFriendOperationResult,
  type V2TimFriendshipListener,
  type V2TimGroupAtInfo,
  type V2TimGroupInfo,
  type V2TimGroupInfoResult,
  type V2TimGroupListener,
  type V2TimGroupMemberFullInfo,
  type V2TimGroupMemberInfo,
  type V2TimGroupMemberInfoResult,
  type V2TimImageElem,
  type V2TimMessage,
  type V2TimMessageListResult,
  type V2TimMessageSearchParam,
  type V2TimMessageSearchResult,
  V2TimMessageStatus,
  type V2TimMsgCreateInfoResult,
  type V2TimReceiveMessageOptInfo,
  type V2TimSdkListener,
  type V2TimUserStatus,
  type V2TimValueCallback,
} from './im_sdk';
import { searchStoredMessages } from './local_message_search';

/**
 * An account as the service knows it. Leaving `userSigs` out lets the user log in with any
 * signature that has not been expired, while an empty list lets nobody in.
 */
export interface MemoryImUser {
  readonly userID: string;
  readonly nickName: string;
  readonly faceUrl?: string;
  /** Signatures this user may log in with. */
  readonly userSigs?: readonly string[];
  /**
   * Set by `login` and cleared by `logout`; a missing value counts as offline in `getUserStatus`.
   */
  online?: boolean;
}

export interface MemoryImGroup {
  readonly groupID: string;
  groupName: string;
  faceUrl?: string;
  owner: string;
  /**
   * Read at the moment of each operation, so whoever is listed when a group message is sent gets a
   * copy of it, and a later member does not see earlier ones.
   */
  memberIDs: string[];
}

/** How a peer answers a one-to-one message; null stays silent. */
export type MemoryImAutoReply = (peer: MemoryImUser, incoming: V2TimMessage) => string | null;

/**
 * Ties fault and call names to the interface, so a misspelt operation in `failNext` is a type
 * error rather than a fault that never fires.
 */
type OperationName = keyof ImSdk;

/**
 * A planned failure for one operation. `times` counts the calls still to fail, and `throws`
 * chooses between a rejected promise carrying `desc` and an ordinary answer carrying `code`.
 */
interface Fault {
  readonly code: number;
  readonly desc: string;
  readonly times: number;
  readonly throws: boolean;
}

/**
 * One user's view of a chat. The other side has a record of its own, so unread count, pin, draft
 * and deletions here never touch the peer's.
 */
interface ConversationRecord {
  readonly conversationID: string;
  readonly type: 1 | 2;
  readonly peerID: string;
  /**
   * Oldest first, in the order of arrival. Paging and `lastMessage` rely on array position, not on
   * timestamps, so new messages must be appended at the end.
   */
  messages: V2TimMessage[];
  unreadCount: number;
  isPinned: boolean;
  /**
   * Null means no draft. An empty string is still a draft and keeps an otherwise empty chat in the
   * conversation list.
   */
  draftText: string | null;
}

/**
 * Counts at module level, so creation ids stay distinct even between two service instances in the
 * same process.
 */
let created = 0;

/** The IM service's marker for mentioning every member of a group. */
export const MEMORY_IM_AT_ALL = '__kImSDK_MesssageAtALL__';
let messageSequence = 0;

/**
 * Whole seconds, rounded down: 1999 ms gives 1. Messages stored within the same second therefore
 * share a timestamp, which cannot be used to order them.
 */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * An IM service in memory: users, one-to-one and group conversations with their messages,
 * friends, friend applications, the blacklist, friend groups, receive options and groups. It
 * delivers every event the app's listeners take (`emit*` and the effects of the operations), and
 * can answer late (`latencyMs`) or fail on demand (`failNext`).
 */
export class MemoryImSdk implements ImSdk {
  readonly users = new Map<string, MemoryImUser>();
  readonly groups = new Map<string, MemoryImGroup>();
  /** Per user: the friends with their remark and friend groups. */
  readonly friends = new Map<string, Map<string, { remark: string; groups: Set<string> }>>();
  /** Per user: the friend group names in creation order (a group may be empty). */
  readonly friendGroupNames = new Map<string, string[]>();
  /**
   * Per user: the ids that user has blocked. `sendMessage` looks at the receiver's set, not the
   * sender's.
   */
  readonly blacklists = new Map<string, Set<string>>();
  readonly applications = new Map<string, V2TimFriendApplication[]>();
  /**
   * Per user: receive options, keyed by the bare user id for a one-to-one chat and by `group_`
   * plus the group id for a group. Setters and `_conversationOf` must agree on these keys.
   */
  readonly receiveOpts = new Map<string, Map<string, number>>();
  /** Unread @-mentions of the signed-in user, by conversation id. */
  readonly groupAtInfo = new Map<string, V2TimGroupAtInfo[]>();
  /** Extra wait before every answer. */
  latencyMs = 0;
  /** Conversations in one page of the conversation list. */
  conversationPageSize = 100;
  /** Peers who answer one-to-one messages (the fixture build's). */
  autoReply: MemoryImAutoReply | null = null;
  /**
   * Milliseconds between sending a message and the peer's answer, read when the answer is
   * scheduled; a later change does not move one already waiting.
   */
  autoReplyDelayMs = 800;
  /** Makes an account for an id the service does not know yet (the fixture build's newcomers). */
  onUnknownUser: ((userID: string) => MemoryImUser | null) | null = null;

  /**
   * A single slot that `initSDK` overwrites, unlike the listener lists below, which collect.
   * Before it is filled, connection and signature events go nowhere.
   */
  sdkListener: V2TimSdkListener | null = null;
  readonly messageListeners: V2TimAdvancedMsgListener[] = [];
  readonly conversationListeners: V2TimConversationListener[] = [];
  readonly friendListeners: V2TimFriendshipListener[] = [];
  readonly groupListeners: V2TimGroupListener[] = [];
  /** Every operation called, in order, for tests. */
  readonly calls: { name: string; args: unknown[] }[] = [];

  /**
   * The whole login state: null means signed out, and operations that need a login then answer
   * `notLoggedIn`.
   */
  currentUserID: string | null = null;
  /**
   * Remembered from the last login so that `emitUserSigRevoked` can expire exactly the signature
   * in use.
   */
  private currentUserSig: string | null = null;
  /**
   * Keyed by operation name, so planning a second failure for the same operation replaces the
   * first instead of queueing behind it.
   */
  private readonly faults = new Map<string, Fault>();
  private readonly expiredSigs = new Set<string>();
  /**
   * Messages created but not yet sent, by creation id. `sendMessage` takes each one out, so an id
   * works for a single send.
   */
  private readonly pending = new Map<string, V2TimMessage>();
  /** The users each created text mentions, until it is sent. */
  private readonly pendingMentions = new Map<string, string[]>();
  /**
   * By owner, then by conversation id (`c2c_` plus the peer or `group_` plus the group). Map order
   * is creation order, and the conversation list is served in that order.
   */
  private readonly conversations = new Map<string, Map<string, ConversationRecord>>();

  /**
   * Keeps the given object itself, so `login` and `logout` flip `online` on the caller's object
   * too. A known id is replaced.
   */
  addUser(user: MemoryImUser): this {
    this.users.set(user.userID, user);
    return this;
  }

  /**
   * Keeps the given object itself: editing its `memberIDs` or `owner` afterwards changes how the
   * next operation behaves.
   */
  addGroup(group: MemoryImGroup): this {
    this.groups.set(group.groupID, group);
    return this;
  }

  /**
   * The service changed a user's name or picture (or imported the account): their messages show
   * the profile they have now, in every conversation.
   */
  changeUserProfile(userID: string, change: { nickName?: string; faceUrl?: string }): void {
    // An unknown id becomes an account on the spot, named after its id and online, which covers
    // the imported case.
    const known = this.users.get(userID) ?? { userID, nickName: userID, faceUrl: '', online: true };
    // Only an undefined field falls back to the known value, so an empty `faceUrl` removes the
    // picture. The spread carries over `userSigs` and `online`.
    const user: MemoryImUser = {
      ...known,
      nickName: change.nickName ?? known.nickName,
      faceUrl: change.faceUrl ?? known.faceUrl,
    };
    this.users.set(userID, user);
    for (const [owner, conversations] of this.conversations) {
      for (const record of conversations.values()) {
        let touched = false;
        // Messages are replaced rather than edited, so objects handed out earlier keep the old
        // name and picture; callers see the new profile when they read the history again.
        record.messages = record.messages.map((m) => {
          if (m.sender !== userID) return m;
          touched = true;
          return { ...m, nickName: user.nickName, faceUrl: user.faceUrl ?? '' };
        });
        // One event per conversation holding a message from this user, however many were updated.
        // Other owners' records change silently, because events belong to the signed-in user.
        if (touched && owner === this.currentUserID)
          this.notifyConversationChanged(owner, record.conversationID);
      }
    }
  }

  /**
   * `a`'s entry for `b` is written afresh, dropping an earlier remark and its friend groups, while
   * an entry `b` already has for `a` is left alone. No friendship event goes out.
   */
  makeFriends(a: string, b: string, remarkOfBByA = ''): this {
    this._friendsOf(a).set(b, { remark: remarkOfBByA, groups: new Set() });
    if (!this._friendsOf(b).has(a)) this._friendsOf(b).set(a, { remark: '', groups: new Set() });
    return this;
  }

  /** Files `members` (friends of `owner`) under the friend group `name`, creating it when missing. */
  seedFriendGroup(owner: string, name: string, members: readonly string[] = []): this {
    this._groupNamesOf(owner, name);
    // The friendship must exist first: ids that are not friends of `owner` are skipped without an
    // error, though the group itself is still created.
    for (const id of members) this._friendsOf(owner).get(id)?.groups.add(name);
    return this;
  }

  /** The next `times` calls of the operation answer `code` (or throw `desc` when `throws`). */
  failNext(
    name: OperationName,
    code: number,
    desc = 'memory im failure',
    options?: { times?: number; throws?: boolean },
  ) {
    this.faults.set(name, { code, desc, times: options?.times ?? 1, throws: options?.throws ?? false });
  }

  // ------------------------------------------------------------ events a test can raise

  emitConnecting(): void {
    this.sdkListener?.onConnecting();
  }

  emitConnectSuccess(): void {
    this.sdkListener?.onConnectSuccess();
  }

  emitConnectFailed(code: number, error: string): void {
    this.sdkListener?.onConnectFailed(code, error);
  }

  /**
   * The login is cleared before the listener hears of it, so an operation called from inside the
   * callback already answers `notLoggedIn`. The user's `online` flag is left as it was.
   */
  emitKickedOffline(): void {
    this.currentUserID = null;
    this.sdkListener?.onKickedOffline();
  }

  emitUserSigExpired(): void {
    this.sdkListener?.onUserSigExpired();
  }

  /** The signature of the current login stops working (also when handed out again), then expires. */
  emitUserSigRevoked(): void {
    // The signature is expired before the event goes out. A listener that immediately logs in with
    // the same one is then answered 70001; the other order would let it back in.
    if (this.currentUserID && this.currentUserSig)
      this.expireUserSig(this.currentUserID, this.currentUserSig);
    this.emitUserSigExpired();
  }

  /** From now on the signature no longer logs `userID` in (answered as expired). */
  expireUserSig(userID: string, userSig: string): void {
    // User and signature form one key with a line break between them, so the pair `ab` and `c`
    // does not run together with `a` and `bc`. The same signature stays valid for other users.
    this.expiredSigs.add(`${userID}\n${userSig}`);
  }

  emitUserStatus(list: readonly V2TimUserStatus[]): void {
    this.sdkListener?.onUserStatusChanged(list);
  }

  /**
   * Only delivers: nothing is stored or counted. The `receive*` methods store first and then come
   * through here.
   */
  emitNewMessage(message: V2TimMessage): void {
    for (const l of this.messageListeners) l.onRecvNewMessage(message);
  }

  /**
   * Announces the revocation only; the stored message stays in every history.
   */
  emitMessageRevoked(msgID: string): void {
    for (const l of this.messageListeners) l.onRecvMessageRevoked(msgID);
  }

  /**
   * `isNew` picks one of the two callbacks, never both. The operations of this class leave it
   * false, so even the first message of a chat arrives as a change.
   */
  emitConversationChanged(list: readonly V2TimConversation[], isNew = false): void {
    for (const l of this.conversationListeners) {
      if (isNew) l.onNewConversation(list);
      else l.onConversationChanged(list);
    }
  }

  emitConversationDeleted(ids: readonly string[]): void {
    for (const l of this.conversationListeners) l.onConversationDeleted(ids);
  }

  emitSyncServerFinish(): void {
    for (const l of this.conversationListeners) l.onSyncServerFinish();
  }

  /**
   * `K` ties the arguments to the chosen event for callers. Inside, the compiler cannot match the
   * spread to one signature, so the cast loosens the type while the call still runs on the
   * listener.
   */
  emitFriend<K extends keyof V2TimFriendshipListener>(
    event: K,
    ...args: Parameters<V2TimFriendshipListener[K]>
  ): void {
    for (const l of this.friendListeners) (l[event] as (...a: unknown[]) => void)(...args);
  }

  emitGroup<K extends keyof V2TimGroupListener>(event: K, ...args: Parameters<V2TimGroupListener[K]>): void {
    for (const l of this.groupListeners) (l[event] as (...a: unknown[]) => void)(...args);
  }

  /** A peer writes to the signed-in user: stored, counted unread and delivered. */
  receiveText(fromUserID: string, text: string): V2TimMessage | null {
    const me = this.currentUserID;
    // Without a login there is nobody to receive it: nothing is stored, and the null tells the
    // caller so.
    if (!me) return null;
    const message = this._message(fromUserID, me, false, {
      elemType: V2TimElemType.text,
      textElem: { text },
    });
    this._deliverIncoming(me, fromUserID, message);
    return message;
  }

  /** `sender` names another sender in the peer's conversation (the service writing into it). */
  receiveCustom(
    fromUserID: string,
    data: string,
    desc: string,
    extension: string,
    sender?: string,
  ): V2TimMessage | null {
    const me = this.currentUserID;
    if (!me) return null;
    // `sender` travels in the content, which `_message` spreads last, so it replaces the default
    // sender. `userID` still names the peer, which keeps the message in that peer's conversation.
    const message = this._message(fromUserID, me, false, {
      elemType: V2TimElemType.custom,
      customElem: { data, desc, extension },
      ...(sender ? { sender } : {}),
    });
    this._deliverIncoming(me, fromUserID, message);
    return message;
  }

  /**
   * The service writes a custom message in the signed-in user's name to a peer (a gift, a friend
   * application): stored on both sides and delivered to the user's own device as an own message.
   */
  receiveOwnCustom(toUserID: string, data: string, desc: string, extension: string): V2TimMessage | null {
    const me = this.currentUserID;
    if (!me) return null;
    // `isSelf` is true here, so `userID` becomes the peer. The peer's copy below turns both
    // around, and neither side's unread count changes.
    const message = this._message(me, toUserID, true, {
      elemType: V2TimElemType.custom,
      customElem: { data, desc, extension },
    });
    this._conversation(me, `c2c_${toUserID}`, 1, toUserID).messages.push(message);
    this._conversation(toUserID, `c2c_${me}`, 1, me).messages.push({ ...message, userID: me, isSelf: false });
    this.emitNewMessage(message);
    this._notifyConversation(me, `c2c_${toUserID}`);
    return message;
  }

  /** A peer sends the signed-in user a picture (its entries: original 0, thumbnail 1, large 2). */
  receiveImage(fromUserID: string, imageElem: V2TimImageElem): V2TimMessage | null {
    const me = this.currentUserID;
    if (!me) return null;
    const message = this._message(fromUserID, me, false, { elemType: V2TimElemType.image, imageElem });
    this._deliverIncoming(me, fromUserID, message);
    return message;
  }

  /** The user's unsent draft of the one-to-one chat with the peer (seed data; null clears it). */
  seedDraft(userID: string, peerID: string, text: string | null): void {
    // Creates the conversation when missing, so a chat with only a draft shows up in the list. No
    // event goes out.
    this._conversation(userID, `c2c_${peerID}`, 1, peerID).draftText = text;
  }

  /** Stores a one-to-one text as already sent and read, without events (seed data). */
  seedText(fromUserID: string, toUserID: string, text: string): void {
    // Built from the receiver's side, hence `isSelf` false and the sender as `userID`; the
    // sender's copy below turns both around. Both copies share one `msgID`, and unread counts stay
    // untouched.
    const message = this._message(fromUserID, toUserID, false, {
      elemType: V2TimElemType.text,
      textElem: { text },
    });
    this._conversation(toUserID, `c2c_${fromUserID}`, 1, fromUserID).messages.push(message);
    this._conversation(fromUserID, `c2c_${toUserID}`, 1, toUserID).messages.push({
      ...message,
      userID: toUserID,
      isSelf: true,
    });
  }

  // ------------------------------------------------------------ ImSdk

  async initSDK(_sdkAppID: number, listener: V2TimSdkListener): Promise<V2TimCallback> {
    // The listener is stored inside the gate, so a planned failure of `initSDK` leaves the
    // previous one in place. It is also left out of the recorded arguments.
    return this._answer('initSDK', [_sdkAppID], () => {
      this.sdkListener = listener;
      return ok();
    });
  }

  async login(userID: string, userSig: string): Promise<V2TimCallback> {
    // Only the user id is recorded, so a test reading `calls` finds no signature there.
    return this._answer('login', [userID], () => {
      let user = this.users.get(userID);
      if (!user && this.onUnknownUser) {
        // Asked once the id is found missing. An adopted account is stored, so later lookups find
        // it, and it still has to pass the signature check below.
        const adopted = this.onUnknownUser(userID);
        if (adopted) this.addUser(adopted);
        user = adopted ?? undefined;
      }
      if (!user) return fail(70107, 'user not found');
      // An expired signature is refused even when the account lists it or lists none. Both kinds
      // of refusal share code 70001, so the app cannot tell them apart.
      const expired = this.expiredSigs.has(`${userID}\n${userSig}`);
      if (expired || (user.userSigs && !user.userSigs.includes(userSig)))
        return fail(70001, 'userSig expired');
      // Set only after the checks, so a refused login leaves the earlier user signed in. A login
      // over another user switches directly, without a logout.
      this.currentUserID = userID;
      this.currentUserSig = userSig;
      user.online = true;
      return ok();
    });
  }

  async logout(): Promise<V2TimCallback> {
    return this._answer('logout', [], () => {
      // The user must be looked up before the id is cleared. Logging out while signed out finds
      // nobody and still answers ok.
      const user = this.currentUserID ? this.users.get(this.currentUserID) : undefined;
      if (user) user.online = false;
      this.currentUserID = null;
      return ok();
    });
  }

  async getUserStatus(userIDList: readonly string[]): Promise<V2TimValueCallback<V2TimUserStatus[]>> {
    // 1 stands for online and 2 for everything else, including ids the service does not know.
    // Answers keep the order of the request.
    return this._signedIn('getUserStatus', [userIDList], () =>
      ok(userIDList.map((id) => ({ userID: id, statusType: this.users.get(id)?.online ? 1 : 2 }))),
    );
  }

  async getLoginStatus(): Promise<V2TimValueCallback<number>> {
    // Answers past the gate: the call is not recorded, waits for no latency and cannot be made to
    // fail with `failNext`.
    return ok(this.currentUserID ? ImLoginStatus.loggedIn : ImLoginStatus.loggedOut);
  }

  // A listener added again (a retried start-up) is kept once, so no event arrives twice.
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    // Compared by identity, so two separate objects with the same callbacks are both kept and both
    // called.
    if (!this.messageListeners.includes(listener)) this.messageListeners.push(listener);
  }

  addConversationListener(listener: V2TimConversationListener): void {
    if (!this.conversationListeners.includes(listener)) this.conversationListeners.push(listener);
  }

  addFriendListener(listener: V2TimFriendshipListener): void {
    if (!this.friendListeners.includes(listener)) this.friendListeners.push(listener);
  }

  addGroupListener(listener: V2TimGroupListener): void {
    if (!this.groupListeners.includes(listener)) this.groupListeners.push(listener);
  }

  async createTextMessage(text: string) {
    return this._create('createTextMessage', [text], { elemType: V2TimElemType.text, textElem: { text } });
  }

  async createTextAtMessage(text: string, atUserList: readonly string[]) {
    const created = await this._create('createTextAtMessage', [text, atUserList], {
      elemType: V2TimElemType.text,
      textElem: { text },
    });
    // Noted only when creation succeeded, since a failed one has no id to file under. The list is
    // copied, so the caller may reuse its array before sending.
    if (created.data) this.pendingMentions.set(created.data.id, [...atUserList]);
    return created;
  }

  async createCustomMessage(data: string, desc: string, extension: string) {
    return this._create('createCustomMessage', [data, desc, extension], {
      elemType: V2TimElemType.custom,
      customElem: { data, desc, extension },
    });
  }

  async createImageMessage(imagePath: string) {
    // Nothing is uploaded: the single original entry has an empty `url` and points at the local
    // path, and sending does not change that.
    return this._create('createImageMessage', [imagePath], {
      elemType: V2TimElemType.image,
      imageElem: { path: imagePath, imageList: [{ type: 0, url: '', localUrl: imagePath }] },
    });
  }

  async sendMessage(options: SendMessageOptions): Promise<V2TimValueCallback<V2TimMessage>> {
    return this._signedIn('sendMessage', [options], () => {
      const created = this.pending.get(options.id);
      if (!created) return fail(ImSdkCode.invalidParameter, 'message not created');
      // Taken out before the checks below, so a send refused by them uses up the id and a retry
      // must create the message again. A failure planned with `failNext` stops earlier and leaves
      // the id usable.
      this.pending.delete(options.id);
      const mentions = this.pendingMentions.get(options.id) ?? [];
      this.pendingMentions.delete(options.id);
      // Undefined keeps the created message as it is, while an empty string counts as given and is
      // written. The pending object itself is not modified.
      const draft: V2TimMessage =
        options.cloudCustomData === undefined
          ? created
          : { ...created, cloudCustomData: options.cloudCustomData };
      const me = this.currentUserID!;
      // A non-empty group id decides the route, and `receiver` is then ignored.
      if (options.groupID) {
        const group = this.groups.get(options.groupID);
        // An unknown group gives undefined here and is refused with the same code as a missing
        // membership.
        if (!group?.memberIDs.includes(me)) return fail(10007, 'not a group member');
        // Mentioning everyone is the owner's right; the service refuses it from anyone else.
        if (mentions.includes(MEMORY_IM_AT_ALL) && group.owner !== me) {
          return fail(10004, 'no permission to mention all members');
        }
        const message: V2TimMessage = {
          ...draft,
          groupID: options.groupID,
          status: V2TimMessageStatus.success,
        };
        // Every member gets a separate copy, the sender included. In a group of three, the two
        // others each gain one unread and the sender none.
        for (const member of group.memberIDs) {
          const record = this._conversation(member, `group_${group.groupID}`, 2, group.groupID);
          record.messages.push({ ...message, isSelf: member === me });
          if (member !== me) record.unreadCount += 1;
        }
        this._notifyConversation(me, `group_${group.groupID}`);
        return ok(message);
      }
      const peer = options.receiver;
      // The receiver must be a known account; `onUnknownUser` is consulted at login only.
      if (!this.users.has(peer)) return fail(20003, 'receiver not found');
      // The receiver's own blacklist decides. Having blocked the receiver yourself does not stop
      // the message.
      if (this._blacklistOf(peer).has(me)) return fail(20007, 'blocked by the receiver');
      const message: V2TimMessage = { ...draft, userID: peer, status: V2TimMessageStatus.success };
      this._conversation(me, `c2c_${peer}`, 1, peer).messages.push(message);
      const theirs = this._conversation(peer, `c2c_${me}`, 1, me);
      // The peer's copy carries the same `msgID` but names the sender in `userID`. No event
      // reports it, since the peer is not the one signed in.
      theirs.messages.push({ ...message, userID: me, isSelf: false });
      theirs.unreadCount += 1;
      this._notifyConversation(me, `c2c_${peer}`);
      // Scheduled after both copies are stored, so the answer lands behind the message it answers.
      this._scheduleAutoReply(peer, message);
      return ok(message);
    });
  }

  async getC2CHistoryMessageList(userID: string, count: number, lastMsg: V2TimMessage | null) {
    // The cursor message is not part of the recorded arguments. Asking for a peer without a chat
    // creates an empty record, which `getConversationList` then filters out.
    return this._signedIn('getC2CHistoryMessageList', [userID, count], () =>
      ok(
        this._page(
          this._conversation(this.currentUserID!, `c2c_${userID}`, 1, userID).messages,
          count,
          lastMsg,
        ),
      ),
    );
  }

  async getGroupHistoryMessageList(groupID: string, count: number, lastMsg: V2TimMessage | null) {
    return this._signedIn('getGroupHistoryMessageList', [groupID, count], () =>
      ok(
        this._page(
          this._conversation(this.currentUserID!, `group_${groupID}`, 2, groupID).messages,
          count,
          lastMsg,
        ),
      ),
    );
  }

  async getHistoryMessageListV2(
    getType: HistoryMessageGetType,
    groupID: string,
    count: number,
    lastMsg: V2TimMessage | null,
  ): Promise<V2TimValueCallback<V2TimMessageListResult>> {
    return this._signedIn('getHistoryMessageListV2', [getType, groupID, count], () => {
      const all = this._conversation(this.currentUserID!, `group_${groupID}`, 2, groupID).messages;
      // -1 stands both for no cursor and for one not found. Towards newer messages the slice then
      // begins at index 0, the oldest.
      const at = lastMsg ? all.findIndex((m) => m.msgID === lastMsg.msgID) : -1;
      // The two directions differ in order: older pages come newest first, newer ones oldest
      // first. With five messages, the cursor on the second and a count of 2, the newer page is
      // the third and fourth.
      const list = isOlderHistory(getType)
        ? this._page(all, count, lastMsg)
        : all.slice(at + 1, at + 1 + count);
      // Only a short page counts as the end. Six messages read by threes give two full, unfinished
      // pages, then an empty finished one.
      return ok({ isFinished: list.length < count, messageList: list });
    });
  }

  async clearGroupHistoryMessage(groupID: string): Promise<V2TimCallback> {
    return this._signedIn('clearGroupHistoryMessage', [groupID], () => {
      // Empties the signed-in user's copy only; other members keep theirs. The conversation stays
      // listed, because groups are listed even without messages.
      this._conversation(this.currentUserID!, `group_${groupID}`, 2, groupID).messages = [];
      return ok();
    });
  }

  async searchLocalMessages(
    param: V2TimMessageSearchParam,
  ): Promise<V2TimValueCallback<V2TimMessageSearchResult>> {
    return this._signedIn('searchLocalMessages', [param], () =>
      ok(searchStoredMessages(this._conversationsOf(this.currentUserID!).values(), param)),
    );
  }

  async deleteMessages(messages: readonly V2TimMessage[]): Promise<V2TimCallback> {
    return this._signedIn('deleteMessages', [messages], () => {
      // Matches by `msgID` across all of the user's conversations. The peers' copies carry the
      // same ids but sit in other records and stay. Unread counts do not change and no event is
      // sent.
      const ids = new Set(messages.map((m) => m.msgID));
      for (const c of this._conversationsOf(this.currentUserID!).values()) {
        c.messages = c.messages.filter((m) => !ids.has(m.msgID));
      }
      return ok();
    });
  }

  async getConversationList(nextSeq: string): Promise<V2TimValueCallback<V2TimConversationResult>> {
    return this._signedIn('getConversationList', [nextSeq], () => {
      const me = this.currentUserID!;
      // As on the service, a chat only looked at (its history asked, marked read) is no conversation.
      const all = [...this._conversationsOf(me).values()]
        .filter((c) => c.messages.length > 0 || c.draftText !== null || c.type === 2)
        .map((c) => this._conversationOf(me, c));
      // The sequence is simply an offset into the filtered list; text that is no number starts at
      // 0. Because the list is rebuilt on every call, a conversation deleted between two pages
      // shifts the rest and one may be skipped.
      const start = Number.parseInt(nextSeq, 10) || 0;
      const page = all.slice(start, start + this.conversationPageSize);
      const end = start + page.length;
      // With four conversations and a page size of 3, the first answer is `3` and unfinished, the
      // second `4` and finished. An empty list is finished at once.
      return ok({ nextSeq: String(end), isFinished: end >= all.length, conversationList: page });
    });
  }

  async getConversation(conversationID: string): Promise<V2TimValueCallback<V2TimConversation>> {
    return this._signedIn('getConversation', [conversationID], () => {
      const me = this.currentUserID!;
      const record = this._conversationsOf(me).get(conversationID);
      return record
        ? ok(this._conversationOf(me, record))
        : fail(ImSdkCode.invalidParameter, 'conversation not found');
    });
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<V2TimCallback> {
    return this._signedIn('pinConversation', [conversationID, isPinned], () => {
      const record = this._conversationsOf(this.currentUserID!).get(conversationID);
      // Unlike the history calls, pinning does not create a missing conversation; it reports an
      // error.
      if (!record) return fail(ImSdkCode.invalidParameter, 'conversation not found');
      record.isPinned = isPinned;
      this._notifyConversation(this.currentUserID!, conversationID);
      return ok();
    });
  }

  async cleanConversationUnreadMessageCount(conversationID: string, _ts: number, _seq: number) {
    return this._signedIn('cleanConversationUnreadMessageCount', [conversationID], () => {
      const record = this._conversationsOf(this.currentUserID!).get(conversationID);
      // An unknown conversation is not an error: there is nothing to clear, and no event is sent.
      if (record) {
        record.unreadCount = 0;
        // A read conversation has no unread mentions left, as on the service.
        this.groupAtInfo.delete(conversationID);
        this._notifyConversation(this.currentUserID!, conversationID);
      }
      return ok();
    });
  }

  async deleteConversationList(conversationIDList: readonly string[], _clearMessage: boolean) {
    return this._signedIn('deleteConversationList', [conversationIDList], () => {
      const mine = this._conversationsOf(this.currentUserID!);
      const results: V2TimConversationOperationResult[] = conversationIDList.map((id) => {
        // Messages live inside the record, so they go with it whatever `_clearMessage` says. The
        // peer's record remains, and the next message starts a fresh one here. An id listed twice
        // is found only the first time.
        const existed = mine.delete(id);
        return { conversationID: id, resultCode: existed ? 0 : 1, resultInfo: existed ? '' : 'not found' };
      });
      // Relies on `results` running parallel to the request, so index `i` names the same id in
      // both; ids that were not found are left out of the event.
      this.emitConversationDeleted(conversationIDList.filter((_, i) => results[i].resultCode === 0));
      return ok(results);
    });
  }

  async getFriendList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>> {
    return this._signedIn('getFriendList', [], () => ok(this._friendInfos(this.currentUserID!)));
  }

  async getFriendsInfo(userIDList: readonly string[]): Promise<V2TimValueCallback<V2TimFriendInfoResult[]>> {
    return this._signedIn('getFriendsInfo', [userIDList], () => {
      const me = this.currentUserID!;
      return ok(
        userIDList.map((id) => {
          const relation = this._relation(me, id);
          const info = this._friendsOf(me).has(id) ? this._friendInfo(me, id) : null;
          // Each id gets a result with code 0, friend or not. The relation tells them apart, and
          // `friendInfo` is null unless the id is on the user's own list.
          return { resultCode: 0, resultInfo: '', relation, friendInfo: info };
        }),
      );
    });
  }

  async checkFriend(userIDList: readonly string[], _checkType: number) {
    return this._signedIn('checkFriend', [userIDList], () =>
      ok<V2TimFriendCheckResult[]>(
        userIDList.map((id) => ({
          userID: id,
          resultCode: 0,
          resultInfo: '',
          resultType: this._relation(this.currentUserID!, id),
        })),
      ),
    );
  }

  async deleteFromFriendList(userIDList: readonly string[], _deleteType: number) {
    return this._signedIn('deleteFromFriendList', [userIDList], () => {
      const me = this.currentUserID!;
      const results = userIDList.map((id) => {
        // The friendship ends on both sides, but only the user's own entry decides the result: an
        // id that merely listed the user is removed there and still answers 31704.
        const existed = this._friendsOf(me).delete(id);
        this._friendsOf(id).delete(me);
        return { userID: id, resultCode: existed ? 0 : 31704, resultInfo: existed ? '' : 'not a friend' };
      });
      const gone = userIDList.filter((_, i) => results[i].resultCode === 0);
      // No event when nobody was removed, so listeners never get an empty list from here.
      if (gone.length > 0) this.emitFriend('onFriendListDeleted', gone);
      return ok<V2TimFriendOperationResult[]>(results);
    });
  }

  async setFriendInfo(userID: string, friendRemark: string): Promise<V2TimCallback> {
    return this._signedIn('setFriendInfo', [userID, friendRemark], () => {
      const me = this.currentUserID!;
      const entry = this._friendsOf(me).get(userID);
      if (!entry) return fail(31704, 'not a friend');
      entry.remark = friendRemark;
      // The info is built after the remark is written, so the event carries the new one.
      this.emitFriend('onFriendInfoChanged', [this._friendInfo(me, userID)]);
      return ok();
    });
  }

  async getFriendGroups(
    groupNameList: readonly string[] | null,
  ): Promise<V2TimValueCallback<V2TimFriendGroup[]>> {
    return this._signedIn('getFriendGroups', [groupNameList], () => {
      const me = this.currentUserID!;
      const byName = new Map<string, string[]>();
      // All names are entered before any friend, so empty groups appear too and the result follows
      // creation order.
      for (const name of this._groupNamesOf(me)) byName.set(name, []);
      for (const [id, entry] of this._friendsOf(me)) {
        for (const name of entry.groups) byName.set(name, [...(byName.get(name) ?? []), id]);
      }
      const names = groupNameList ?? [...byName.keys()];
      // Requested names that do not exist are dropped silently, so the answer can be shorter than
      // the request. Null asks for all groups.
      return ok(
        names
          .filter((n) => byName.has(n))
          .map((n) => ({ name: n, friendCount: byName.get(n)!.length, friendIDList: byName.get(n)! })),
      );
    });
  }

  async createFriendGroup(groupName: string, userIDList: readonly string[]) {
    return this._signedIn('createFriendGroup', [groupName, userIDList], () =>
      ok(this._group(groupName, userIDList, true)),
    );
  }

  async renameFriendGroup(oldName: string, newName: string): Promise<V2TimCallback> {
    return this._signedIn('renameFriendGroup', [oldName, newName], () => {
      const me = this.currentUserID!;
      const names = this._groupNamesOf(me);
      const at = names.indexOf(oldName);
      // Written into the live array at the same index, so the group keeps its place in the order.
      // An unknown old name changes nothing and still answers ok.
      if (at >= 0) names[at] = newName;
      for (const entry of this._friendsOf(me).values()) {
        // `delete` returns true only for friends who were in the group, so nobody else is added
        // under the new name.
        if (entry.groups.delete(oldName)) entry.groups.add(newName);
      }
      return ok();
    });
  }

  async deleteFriendGroup(groupNameList: readonly string[]): Promise<V2TimCallback> {
    return this._signedIn('deleteFriendGroup', [groupNameList], () => {
      const me = this.currentUserID!;
      const names = this._groupNamesOf(me);
      // Stores a filtered copy in place of the old array, so a reference taken from
      // `_groupNamesOf` before this call is out of date. The friends themselves stay friends.
      this.friendGroupNames.set(
        me,
        names.filter((n) => !groupNameList.includes(n)),
      );
      for (const entry of this._friendsOf(me).values()) {
        for (const name of groupNameList) entry.groups.delete(name);
      }
      return ok();
    });
  }

  async addFriendsToFriendGroup(groupName: string, userIDList: readonly string[]) {
    return this._signedIn('addFriendsToFriendGroup', [groupName, userIDList], () =>
      ok(this._group(groupName, userIDList, true)),
    );
  }

  async deleteFriendsFromFriendGroup(groupName: string, userIDList: readonly string[]) {
    return this._signedIn('deleteFriendsFromFriendGroup', [groupName, userIDList], () =>
      ok(this._group(groupName, userIDList, false)),
    );
  }

  async getBlackList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>> {
    return this._signedIn('getBlackList', [], () =>
      ok([...this._blacklistOf(this.currentUserID!)].map((id) => ({ userID: id }))),
    );
  }

  /**
   * Blocking adds to the set only; an existing friendship and its conversation stay. The event
   * repeats the whole request, ids already blocked included.
   */
  async addToBlackList(userIDList: readonly string[]) {
    return this._signedIn('addToBlackList', [userIDList], () => {
      for (const id of userIDList) this._blacklistOf(this.currentUserID!).add(id);
      this.emitFriend(
        'onBlackListAdd',
        userIDList.map((id) => ({ userID: id })),
      );
      return ok<V2TimFriendOperationResult[]>(
        userIDList.map((id) => ({ userID: id, resultCode: 0, resultInfo: '' })),
      );
    });
  }

  async deleteFromBlackList(userIDList: readonly string[]) {
    return this._signedIn('deleteFromBlackList', [userIDList], () => {
      for (const id of userIDList) this._blacklistOf(this.currentUserID!).delete(id);
      this.emitFriend('onBlackListDeleted', userIDList);
      return ok<V2TimFriendOperationResult[]>(
        userIDList.map((id) => ({ userID: id, resultCode: 0, resultInfo: '' })),
      );
    });
  }

  async getC2CReceiveMessageOpt(userIDList: readonly string[]) {
    return this._signedIn('getC2CReceiveMessageOpt', [userIDList], () => {
      const opts = this._optsOf(this.currentUserID!);
      return ok<V2TimReceiveMessageOptInfo[]>(
        userIDList.map((id) => ({
          userID: id,
          c2CReceiveMessageOpt: opts.get(id) ?? ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE,
        })),
      );
    });
  }

  async setC2CReceiveMessageOpt(opt: number, userIDList: readonly string[]): Promise<V2TimCallback> {
    return this._signedIn('setC2CReceiveMessageOpt', [opt, userIDList], () => {
      for (const id of userIDList) this._optsOf(this.currentUserID!).set(id, opt);
      return ok();
    });
  }

  async setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<V2TimCallback> {
    return this._signedIn('setGroupReceiveMessageOpt', [groupID, opt], () => {
      if (!this.groups.has(groupID)) return fail(10010, 'group not found');
      // The prefix keeps a group apart from a user with the same id and equals the conversation
      // id, under which `_conversationOf` reads the option back.
      this._optsOf(this.currentUserID!).set(`group_${groupID}`, opt);
      return ok();
    });
  }

  async getGroupMemberList(
    groupID: string,
    nextSeq: string,
  ): Promise<V2TimValueCallback<V2TimGroupMemberInfoResult>> {
    return this._signedIn('getGroupMemberList', [groupID, nextSeq], () => {
      const group = this.groups.get(groupID);
      if (!group) return fail(10010, 'group not found');
      // All members come in one answer whatever `nextSeq` asks for.
      return ok({ nextSeq: '0', memberInfoList: group.memberIDs.map((id) => this._member(group, id)) });
    });
  }

  async getGroupMembersInfo(groupID: string, memberList: readonly string[]) {
    return this._signedIn('getGroupMembersInfo', [groupID, memberList], () => {
      const group = this.groups.get(groupID);
      if (!group) return fail<V2TimGroupMemberFullInfo[]>(10010, 'group not found');
      // Ids outside the group are left out, so match the answer by `userID`, not by position.
      return ok(memberList.filter((id) => group.memberIDs.includes(id)).map((id) => this._member(group, id)));
    });
  }

  async getGroupsInfo(groupIDList: readonly string[]): Promise<V2TimValueCallback<V2TimGroupInfoResult[]>> {
    return this._signedIn('getGroupsInfo', [groupIDList], () =>
      ok(
        groupIDList.map((id) => {
          const g = this.groups.get(id);
          // An unknown group fails alone, as an entry in its place, while the call as a whole
          // still answers ok.
          if (!g) return { resultCode: 10010, resultMessage: 'group not found', groupInfo: null };
          const info: V2TimGroupInfo = {
            groupID: g.groupID,
            groupName: g.groupName,
            faceUrl: g.faceUrl ?? '',
            memberCount: g.memberIDs.length,
            owner: g.owner,
          };
          return { resultCode: 0, resultMessage: '', groupInfo: info };
        }),
      ),
    );
  }

  // ------------------------------------------------------------ inner workings

  private async _answer<T extends V2TimCallback>(
    name: OperationName,
    args: unknown[],
    run: () => T,
  ): Promise<T> {
    // Recorded first, so calls that later fail or are refused for a missing login are in the list
    // as well.
    this.calls.push({ name, args });
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    // Looked up after the wait, so a failure planned while the call was pending still hits it.
    // `run` likewise sees the state of that later moment.
    const fault = this.faults.get(name);
    if (fault) {
      // With `times` at 2, the first call stores 1 and fails, the second removes the entry and
      // fails, and the third runs normally.
      if (fault.times <= 1) this.faults.delete(name);
      else this.faults.set(name, { ...fault, times: fault.times - 1 });
      if (fault.throws) throw new Error(fault.desc);
      return fail(fault.code, fault.desc) as unknown as T;
    }
    return run();
  }

  private _signedIn<T extends V2TimCallback>(name: OperationName, args: unknown[], run: () => T): Promise<T> {
    // The login is checked inside the gate, after the wait: a logout during the latency refuses
    // the call. A planned failure comes first and is used up even while signed out. This check is
    // what makes `currentUserID!` valid in the callbacks.
    return this._answer(name, args, () =>
      this.currentUserID ? run() : (fail(ImSdkCode.notLoggedIn, 'not logged in') as unknown as T),
    );
  }

  private _create(
    name: OperationName,
    args: unknown[],
    content: Partial<V2TimMessage> & { elemType: number },
  ) {
    return this._signedIn<V2TimValueCallback<V2TimMsgCreateInfoResult>>(name, args, () => {
      // The receiver is still unknown, so `userID` stays empty until `sendMessage` fills it for a
      // one-to-one chat. The status comes after the content and marks the message as sending.
      const message = this._message(this.currentUserID!, '', true, {
        ...content,
        status: V2TimMessageStatus.sending,
      });
      // A key for the pending map only; the message has a `msgID` already, and sending keeps it.
      const id = `created-${++created}`;
      this.pending.set(id, message);
      return ok({ id, messageInfo: message });
    });
  }

  private _message(
    from: string,
    to: string,
    isSelf: boolean,
    content: Partial<V2TimMessage> & { elemType: number },
  ): V2TimMessage {
    const sender = this.users.get(from);
    return {
      // The IM service's own form: a sequence, the second and a random part.
      msgID: `${++messageSequence}-${nowSeconds()}-${crypto.randomUUID().slice(0, 8)}`,
      timestamp: nowSeconds(),
      sender: from,
      nickName: sender?.nickName ?? from,
      faceUrl: sender?.faceUrl ?? '',
      userID: isSelf ? to : from,
      isSelf,
      status: V2TimMessageStatus.success,
      ...content,
    };
  }

  /**
   * The message goes unchanged into the receiver's record and as a turned-around copy into the
   * sender's. Storing and counting come before the events, so a listener that reads the history or
   * the conversation finds the message there.
   */
  private _deliverIncoming(me: string, from: string, message: V2TimMessage): void {
    const mine = this._conversation(me, `c2c_${from}`, 1, from);
    mine.messages.push(message);
    mine.unreadCount += 1;
    this._conversation(from, `c2c_${me}`, 1, me).messages.push({ ...message, userID: me, isSelf: true });
    this.emitNewMessage(message);
    this._notifyConversation(me, `c2c_${from}`);
  }

  private _scheduleAutoReply(peerID: string, message: V2TimMessage): void {
    const peer = this.users.get(peerID);
    // The answer is decided at once, from the message as sent; only its delivery waits. An empty
    // string is still an answer, as null alone means silence.
    const reply = peer && this.autoReply ? this.autoReply(peer, message) : null;
    if (reply === null) return;
    const me = this.currentUserID;
    setTimeout(() => {
      // Skipped when another user or nobody is signed in by then, because `receiveText` writes to
      // whoever is current and would put the answer in the wrong account.
      if (this.currentUserID === me) this.receiveText(peerID, reply);
    }, this.autoReplyDelayMs);
  }

  /**
   * The `count` messages older than `lastMsg` (from the newest without it, or when it is not in
   * the history), newest first. Read in place: a long history paged through would otherwise be
   * copied whole for every page.
   */
  private _page(all: readonly V2TimMessage[], count: number, lastMsg: V2TimMessage | null): V2TimMessage[] {
    const at = lastMsg ? all.findLastIndex((m) => m.msgID === lastMsg.msgID) : -1;
    // The cursor itself is excluded. With seven messages, the cursor on the fifth and a count of
    // 3, `end` is 4 and the slice covers indexes 1 to 3, returned as fourth, third, second. A
    // cursor on the oldest gives an empty page.
    const end = at < 0 ? all.length : at;
    return all.slice(Math.max(0, end - count), end).reverse();
  }

  private _conversationsOf(userID: string): Map<string, ConversationRecord> {
    let map = this.conversations.get(userID);
    if (!map) {
      map = new Map();
      this.conversations.set(userID, map);
    }
    return map;
  }

  /**
   * Finds or creates, so `type` and `peerID` matter only on the first call for an id. The returned
   * record is the stored one, and changes to it take effect directly.
   */
  private _conversation(
    userID: string,
    conversationID: string,
    type: 1 | 2,
    peerID: string,
  ): ConversationRecord {
    const map = this._conversationsOf(userID);
    let record = map.get(conversationID);
    if (!record) {
      record = {
        conversationID,
        type,
        peerID,
        messages: [],
        unreadCount: 0,
        isPinned: false,
        draftText: null,
      };
      map.set(conversationID, record);
    }
    return record;
  }

  /**
   * Builds a fresh snapshot on each call, so name, picture and receive option reflect the moment
   * of asking. `lastMessage` is the end of the array, or null for an empty chat.
   */
  private _conversationOf(me: string, c: ConversationRecord): V2TimConversation {
    const group = c.type === 2 ? this.groups.get(c.peerID) : undefined;
    const peer = c.type === 1 ? this.users.get(c.peerID) : undefined;
    return {
      conversationID: c.conversationID,
      type: c.type,
      userID: c.type === 1 ? c.peerID : '',
      groupID: c.type === 2 ? c.peerID : '',
      showName: group?.groupName ?? this._friendsOf(me).get(c.peerID)?.remark ?? peer?.nickName ?? c.peerID,
      faceUrl: group?.faceUrl ?? peer?.faceUrl ?? '',
      lastMessage: c.messages.at(-1) ?? null,
      isPinned: c.isPinned,
      draftText: c.draftText,
      unreadCount: c.unreadCount,
      recvOpt: this._optsOf(me).get(c.type === 1 ? c.peerID : c.conversationID) ?? 0,
      groupAtInfoList: this.groupAtInfo.get(c.conversationID) ?? [],
    };
  }

  private _notifyConversation(userID: string, conversationID: string): void {
    // Keeps changes to other users' records quiet, so callers may pass any owner.
    if (userID !== this.currentUserID) return;
    const record = this._conversationsOf(userID).get(conversationID);
    if (record) this.emitConversationChanged([this._conversationOf(userID, record)]);
  }

  /**
   * Creates the map on first use and returns the stored one, so callers can write to it directly.
   * One direction only: an entry here says nothing about the other user's list.
   */
  private _friendsOf(userID: string) {
    let map = this.friends.get(userID);
    if (!map) {
      map = new Map();
      this.friends.set(userID, map);
    }
    return map;
  }

  private _blacklistOf(userID: string): Set<string> {
    let set = this.blacklists.get(userID);
    if (!set) {
      set = new Set();
      this.blacklists.set(userID, set);
    }
    return set;
  }

  private _optsOf(userID: string): Map<string, number> {
    let map = this.receiveOpts.get(userID);
    if (!map) {
      map = new Map();
      this.receiveOpts.set(userID, map);
    }
    return map;
  }

  private _relation(me: string, other: string): number {
    const mine = this._friendsOf(me).has(other);
    const theirs = this._friendsOf(other).has(me);
    // 1 is only on my list, 2 only on theirs, 3 on both and 0 on neither.
    return mine && theirs ? 3 : mine ? 1 : theirs ? 2 : 0;
  }

  private _friendInfo(me: string, id: string): V2TimFriendInfo {
    const entry = this._friendsOf(me).get(id);
    const user = this.users.get(id);
    return {
      userID: id,
      friendRemark: entry?.remark ?? '',
      friendGroups: [...(entry?.groups ?? [])],
      userProfile: { userID: id, nickName: user?.nickName ?? '', faceUrl: user?.faceUrl ?? '' },
    };
  }

  private _friendInfos(me: string): V2TimFriendInfo[] {
    return [...this._friendsOf(me).keys()].map((id) => this._friendInfo(me, id));
  }

  /**
   * Returns the live array, which `renameFriendGroup` edits in place. With `adding`, the name is
   * appended once; adding it again keeps its position.
   */
  private _groupNamesOf(userID: string, adding?: string): string[] {
    let names = this.friendGroupNames.get(userID);
    if (!names) {
      names = [];
      this.friendGroupNames.set(userID, names);
    }
    if (adding !== undefined && !names.includes(adding)) names.push(adding);
    return names;
  }

  private _group(name: string, userIDList: readonly string[], add: boolean): V2TimFriendOperationResult[] {
    const mine = this._friendsOf(this.currentUserID!);
    // The group is created even when the id list is empty or names no friends. Removing the last
    // member, on the other hand, leaves the group in place, empty.
    if (add) this._groupNamesOf(this.currentUserID!, name);
    return userIDList.map((id) => {
      const entry = mine.get(id);
      // One id that is no friend fails alone; the others are still filed, and results keep the
      // order of the request.
      if (!entry) return { userID: id, resultCode: 31704, resultInfo: 'not a friend' };
      if (add) entry.groups.add(name);
      else entry.groups.delete(name);
      return { userID: id, resultCode: 0, resultInfo: '' };
    });
  }

  private _member(group: MemoryImGroup, id: string): V2TimGroupMemberFullInfo & V2TimGroupMemberInfo {
    const user = this.users.get(id);
    return {
      userID: id,
      nickName: user?.nickName ?? '',
      nameCard: '',
      faceUrl: user?.faceUrl ?? '',
      role: group.owner === id ? 400 : 200,
    };
  }

  // ------------------------------------------------------------ for stand-ins built on this one

  protected signedInAnswer<T extends V2TimCallback>(
    name: OperationName,
    args: unknown[],
    run: () => T,
  ): Promise<T> {
    return this._signedIn(name, args, run);
  }

  /**
   * Only builds the message. A subclass has to append it to the records and raise the events
   * itself.
   */
  protected newMessage(
    from: string,
    to: string,
    isSelf: boolean,
    content: Partial<V2TimMessage> & { elemType: number },
  ): V2TimMessage {
    return this._message(from, to, isSelf, content);
  }

  /**
   * Hands out the live record, created when missing. After changing it, call
   * `notifyConversationChanged`, as nothing watches the record.
   */
  protected conversationRecord(userID: string, conversationID: string, type: 1 | 2, peerID: string) {
    return this._conversation(userID, conversationID, type, peerID);
  }

  /**
   * Does nothing for a user who is not signed in or a conversation that does not exist.
   */
  protected notifyConversationChanged(userID: string, conversationID: string): void {
    this._notifyConversation(userID, conversationID);
  }

  protected memberInfo(group: MemoryImGroup, id: string): V2TimGroupMemberFullInfo & V2TimGroupMemberInfo {
    return this._member(group, id);
  }
}
