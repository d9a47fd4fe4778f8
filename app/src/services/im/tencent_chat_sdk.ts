/*
 * Adapts the Tencent web chat client to the app's `ImSdk` interface, so callers deal in V2Tim
 * records and result objects with a code instead of vendor records and rejected promises.
 * `initSDK` has to run first, because it makes the client and turns vendor events into listener
 * calls; `login` then opens the search index and waits until the client is ready. Requests go out
 * through `call` or a local try block, and the answers are narrowed by small readers before being
 * mapped to app records. Mapped messages are linked to their vendor records in a weak map, which
 * deleting and paging forward rely on, and they feed the local search index. Messages are composed
 * in two steps: a create method stores a draft, and `sendMessage` makes and sends the vendor
 * message from it.
 */
import { Capacitor } from '@capacitor/core';
import TencentCloudChat, {
  type ChatSDK,
  type Conversation,
  type Friend,
  type FriendApplication,
  type Message,
} from '@tencentcloud/chat';
import { nextTask } from '@/core/platform/scheduler';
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
  type V2TimGroupInfoResult,
  type V2TimGroupListener,
  type V2TimGroupMemberFullInfo,
  type V2TimGroupMemberInfoResult,
  type V2TimMessage,
  type V2TimMessageListResult,
  type V2TimMessageSearchParam,
  type V2TimMessageSearchResult,
  type V2TimMsgCreateInfoResult,
  type V2TimReceiveMessageOptInfo,
  type V2TimSdkListener,
  type V2TimUserStatus,
  type V2TimValueCallback,
} from './im_sdk';
import { IdbMessageIndexStorage, LocalMessageIndex } from './local_message_index';

/**
 * Both objects are read when the module loads, because the lookup tables below use vendor
 * constants as their keys.
 */
const { EVENT, TYPES } = TencentCloudChat;

/** Makes the vendor's chat object for an application id (tests hand in a small fake). */
export type ChatFactory = (sdkAppID: number) => ChatSDK;

/**
 * What a create method was given, held until `sendMessage` knows the receiver. `kind` selects
 * which vendor create call is used, so a new kind needs a branch there and in `_draft`.
 */
type Draft =
  | { readonly kind: 'text'; readonly text: string; readonly atUserList?: readonly string[] }
  | { readonly kind: 'custom'; readonly data: string; readonly desc: string; readonly extension: string }
  | { readonly kind: 'image'; readonly path: string };

// The vendor's answers are loosely typed objects; these are the parts the adapter reads.
type Loose = Record<string, unknown>;
/**
 * `data` stays unknown on purpose: its shape differs from event to event, and each handler narrows
 * it with the readers below.
 */
type WebEvent = { data?: unknown };

/**
 * How long `login` waits for the ready event after the vendor has accepted the sign-in, in
 * milliseconds: 10 seconds.
 */
const readyTimeoutMs = 10_000;

/**
 * Anything that isn't a string becomes the empty string, so mapped fields need no null checks and
 * `||` chains can move on to the next candidate.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * NaN and the infinities also give the fallback, not just other types. Callers pass -1 where 0 is
 * a meaningful value, as with a sequence or a failure code.
 */
function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Null and primitive entries are dropped, so the callbacks mapping the result can read properties
 * without checking. A value that isn't an array gives an empty list. The entries' own fields
 * remain unchecked.
 */
function list(value: unknown): Loose[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as Loose[]) : [];
}

/**
 * Entries that aren't strings are left out rather than converted, so the result can be shorter
 * than the input: ['a', 1, 'b'] gives ['a', 'b'].
 */
function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The vendor rejects with {code, message}; anything else is a local failure. */
function failure<T>(error: unknown): V2TimValueCallback<T> {
  // A thrown null or undefined is replaced by an empty object here, so reading `code` and
  // `message` can't throw a second time.
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  // Callers take code 0 as success, so an error carrying 0, or no numeric code, is reported as -1.
  // The errors made in this class put an `ImSdkCode` on the Error object and so keep their own
  // code.
  const code = typeof e.code === 'number' && e.code !== 0 ? e.code : -1;
  return fail(code, typeof e.message === 'string' ? e.message : String(error));
}

/**
 * Runs one vendor request and turns either outcome into a result object, so the returned promise
 * doesn't reject for a failed request. `read` picks the wanted part out of the answer's `data`.
 */
async function call<T>(
  run: () => Promise<unknown>,
  read: (data: Loose) => T,
): Promise<V2TimValueCallback<T>> {
  // `run` is a function rather than a promise so that it starts inside this try. The `sdk` getter
  // throws synchronously before `initSDK`, and that too has to become a failure result.
  try {
    const answer = (await run()) as { data?: unknown } | undefined;
    // Missing data becomes an empty object, so `read` may look up fields freely. Some requests
    // answer with a bare array in `data`; it passes through under the `Loose` type, and their
    // readers test for an array. An exception thrown by `read` is reported as a failure as well.
    return ok(read((answer?.data ?? {}) as Loose));
  } catch (error) {
    return failure<T>(error);
  }
}

/** "c2c_x" / "group_x" of the app and "C2Cx" / "GROUPx" of the web SDK. */
export function toWebConversationId(id: string): string {
  // The prefix is swapped and the rest is kept: "c2c_bob" becomes "C2Cbob", and "group_g1" becomes
  // "GROUPg1". An id with neither prefix, including one already in web form, comes back unchanged.
  if (id.startsWith('c2c_')) return `C2C${id.slice(4)}`;
  if (id.startsWith('group_')) return `GROUP${id.slice(6)}`;
  return id;
}

/**
 * Inverse of `toWebConversationId`: "C2Cbob" gives "c2c_bob". The search index is keyed by this
 * app form, so ids must pass through here before they reach it.
 */
export function fromWebConversationId(id: string): string {
  if (id.startsWith('C2C')) return `c2c_${id.slice(3)}`;
  if (id.startsWith('GROUP')) return `group_${id.slice(5)}`;
  return id;
}

/**
 * Vendor type to app element type. Group tips and group system notices share one element type
 * here; the `isGroupSystem` flag set in `_message` tells them apart. Types missing from the table
 * are mapped to `none` by the callers.
 */
const elemTypes: Record<string, number> = {
  [TYPES.MSG_TEXT]: V2TimElemType.text,
  [TYPES.MSG_CUSTOM]: V2TimElemType.custom,
  [TYPES.MSG_IMAGE]: V2TimElemType.image,
  [TYPES.MSG_AUDIO]: V2TimElemType.sound,
  [TYPES.MSG_VIDEO]: V2TimElemType.video,
  [TYPES.MSG_FILE]: V2TimElemType.file,
  [TYPES.MSG_LOCATION]: V2TimElemType.location,
  [TYPES.MSG_FACE]: V2TimElemType.face,
  [TYPES.MSG_GRP_TIP]: V2TimElemType.groupTips,
  [TYPES.MSG_GRP_SYS_NOTICE]: V2TimElemType.groupTips,
  [TYPES.MSG_MERGER]: V2TimElemType.merger,
};

/** A message's conversation; a record without one names it by its kind and peer. */
function conversationIdOf(web: Message): string {
  // The record's own id wins; the branches below rebuild it in the same web form.
  if (text(web.conversationID)) return web.conversationID;
  if (web.conversationType === TYPES.CONV_GROUP) return `GROUP${text(web.to)}`;
  // In a one-to-one chat the peer is the receiver of an outgoing message and the sender of an
  // incoming one. A message from "bob" to the current user therefore gives "C2Cbob", and so does a
  // reply to him.
  if (web.conversationType === TYPES.CONV_C2C) return `C2C${text(web.flow === 'out' ? web.to : web.from)}`;
  return '';
}

/**
 * Keys are the vendor's status words. `_draft` and `_lastMessage` write the same numbers directly
 * (1 for a message not sent yet, 2 for one that went through), so the values have to stay in step.
 */
const sendStatuses: Record<string, number> = { unSend: 1, success: 2, fail: 3 };

/** Web image kinds are 0 original, 1 big, 2 small; the app's are 0 original, 1 thumbnail, 2 large. */
const imageKinds: Record<number, number> = { 0: 0, 1: 2, 2: 1 };

/**
 * Vendor reminder setting to the app's receive option. `optToRemind` is the reverse direction, and
 * a new option has to be added to both.
 */
const remindToOpt: Record<string, number> = {
  [TYPES.MSG_REMIND_ACPT_AND_NOTE]: ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE,
  [TYPES.MSG_REMIND_DISCARD]: ReceiveMsgOpt.V2TIM_NOT_RECEIVE_MESSAGE,
  [TYPES.MSG_REMIND_ACPT_NOT_NOTE]: ReceiveMsgOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE,
};

/**
 * An option that matches neither test falls back to receiving with notification, the same default
 * `_conversation` uses for an unknown reminder type.
 */
function optToRemind(opt: number): TencentCloudChat.TYPES {
  if (opt === ReceiveMsgOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE) return TYPES.MSG_REMIND_ACPT_NOT_NOTE;
  if (opt === ReceiveMsgOpt.V2TIM_NOT_RECEIVE_MESSAGE) return TYPES.MSG_REMIND_DISCARD;
  return TYPES.MSG_REMIND_ACPT_AND_NOTE;
}

/**
 * Result type of a friend check: 0 no relation, 1 only the A-with-B direction, 2 only the B-with-A
 * direction, 3 both ways. `checkFriend` uses 0 for unknown relations and for users whose check
 * failed.
 */
const relations: Record<string, number> = {
  [TYPES.SNS_TYPE_NO_RELATION]: 0,
  [TYPES.SNS_TYPE_A_WITH_B]: 1,
  [TYPES.SNS_TYPE_B_WITH_A]: 2,
  [TYPES.SNS_TYPE_BOTH_WAY]: 3,
};

/**
 * Vendor role names to the app's role numbers, which rise with the rank. `_member` falls back to
 * 200, the plain member, for a role not listed here.
 */
const roles: Record<string, number> = {
  [TYPES.GRP_MBR_ROLE_MEMBER]: 200,
  [TYPES.GRP_MBR_ROLE_ADMIN]: 300,
  [TYPES.GRP_MBR_ROLE_OWNER]: 400,
};

/** Group system notice kinds of the web SDK that the group listener takes. */
const groupNotice = {
  approved: 2,
  rejected: 3,
  kicked: 4,
  dismissed: 5,
  created: 6,
  invited: 7,
  quit: 8,
  recycled: 11,
};

/** The text and custom elements of a web message's payload. */
function contentOf(elemType: number, payload: Loose): Pick<V2TimMessage, 'textElem' | 'customElem'> {
  // Both keys are always present, with null for the one that doesn't apply, so readers can test
  // the element itself. Whole messages and conversation summaries share this mapping.
  return {
    textElem: elemType === V2TimElemType.text ? { text: text(payload.text) } : null,
    customElem:
      elemType === V2TimElemType.custom
        ? { data: text(payload.data), desc: text(payload.description), extension: text(payload.extension) }
        : null,
  };
}

/**
 * The vendor's image message wants a `File`, while the app hands over a device path. The path is
 * converted to an address the web view can load, fetched as a blob and wrapped.
 */
async function fileOfPath(path: string): Promise<File> {
  const answer = await fetch(Capacitor.convertFileSrc(path));
  const blob = await answer.blob();
  // The last path segment becomes the file name, so "/pics/cat.png" gives "cat.png". A path ending
  // in a slash has an empty last segment and gets the name "image".
  return new File([blob], path.split('/').pop() || 'image', { type: blob.type });
}

/**
 * The `ImSdk` over the vendor's web SDK. The web SDK reports whole lists where the app's
 * listeners take differences (conversations, friends, applications, blacklist), so the adapter
 * keeps the last list of each and reports what was added, changed or removed.
 */
export class TencentChatImSdk implements ImSdk {
  /**
   * Null until `initSDK` has made the client. Request methods reach it through the `sdk` getter,
   * which throws while it is null; several others test this field and return a failure directly.
   */
  private chat: ChatSDK | null = null;
  /**
   * Follows the vendor's ready and not-ready events, and is cleared on logout.
   */
  private ready = false;
  /**
   * Callbacks of `login` calls waiting for the ready event; the event handler empties the list as
   * it runs them.
   */
  private readyWaiters: (() => void)[] = [];
  private sdkListener: V2TimSdkListener | null = null;
  private readonly messageListeners: V2TimAdvancedMsgListener[] = [];
  private readonly conversationListeners: V2TimConversationListener[] = [];
  private readonly friendListeners: V2TimFriendshipListener[] = [];
  private readonly groupListeners: V2TimGroupListener[] = [];
  /**
   * Created but unsent messages by draft id. `sendMessage` takes an entry out before sending, so
   * an id works for one send attempt.
   */
  private readonly drafts = new Map<string, Draft>();
  /**
   * Links each mapped message to the vendor record it came from. Lookup is by object identity, so
   * a copy of a message isn't found. The keys are weak, so an entry doesn't keep a message alive
   * once the app drops it.
   */
  private readonly raw = new WeakMap<V2TimMessage, Message>();
  private draftSequence = 0;
  /**
   * Last reported conversations, app id to a signature of their visible fields. In this field and
   * the other list snapshots below, null means no list has arrived since start-up or logout, which
   * is different from an empty list.
   */
  private conversations: Map<string, string> | null = null;
  /**
   * Friend id to remark, the one friend field whose change is reported.
   */
  private friends: Map<string, string> | null = null;
  private applications: Map<string, FriendApplication> | null = null;
  /**
   * Unread count from the previous application event, kept to notice the moment it drops to zero.
   */
  private applicationUnread = 0;
  private blacklist: Set<string> | null = null;

  constructor(
    private readonly createChat: ChatFactory = (id) => TencentCloudChat.create({ SDKAppID: id }),
    // The web SDK searches only the cloud; the local search answers from what this device saw.
    private readonly index: LocalMessageIndex = new LocalMessageIndex(new IdbMessageIndexStorage()),
  ) {}

  private get sdk(): ChatSDK {
    // The code is attached to the error so that `failure` passes it on to the caller instead of
    // the general -1.
    if (!this.chat) throw Object.assign(new Error('sdk not init'), { code: ImSdkCode.sdkNotInit });
    return this.chat;
  }

  /**
   * The signed-in user's id, or the empty string when there is no client or nobody is signed in.
   * Code comparing a sender with it must rule out an empty sender, or the two blanks would match.
   */
  private get me(): string {
    return this.chat ? String(this.chat.getLoginUser() ?? '') : '';
  }

  // ------------------------------------------------------------------ set-up and events

  async initSDK(sdkAppID: number, listener: V2TimSdkListener): Promise<V2TimCallback> {
    try {
      if (!this.chat) {
        // The SDK's module has just run in one long task, and making the client is long too:
        // between the two, the taps and frames that waited go first.
        await nextTask();
        // Tested again because the await above lets other code run: a second `initSDK` call may
        // have made the client meanwhile, and both must end up using the same one.
        this.chat ??= this.createChat(sdkAppID);
      }
      this.sdkListener = listener;
      this._subscribe(this.chat);
      return ok();
    } catch (error) {
      return failure(error);
    }
  }

  private _subscribe(chat: ChatSDK): void {
    chat.on(EVENT.SDK_READY, () => {
      this.ready = true;
      // `splice(0)` hands over the waiting callbacks and empties the list in one step, so a later
      // ready event won't run them again.
      for (const resolve of this.readyWaiters.splice(0)) resolve();
    });
    chat.on(EVENT.SDK_NOT_READY, () => {
      this.ready = false;
    });
    chat.on(EVENT.NET_STATE_CHANGE, (event: WebEvent) => {
      // Optional chaining covers an event without data; the state is then an empty string and
      // normally matches no branch.
      const state = text((event.data as Loose | undefined)?.state);
      if (state === TYPES.NET_STATE_CONNECTED) this.sdkListener?.onConnectSuccess();
      else if (state === TYPES.NET_STATE_CONNECTING) this.sdkListener?.onConnecting();
      else if (state === TYPES.NET_STATE_DISCONNECTED)
        this.sdkListener?.onConnectFailed(-1, '网络连接已断开');
    });
    chat.on(EVENT.KICKED_OUT, (event: WebEvent) => {
      const type = text((event.data as Loose | undefined)?.type);
      // An expired signature arrives as a kind of kick-out, but the app handles it through its own
      // callback. Other kinds are reported as being kicked offline.
      if (type === TYPES.KICKED_OUT_USERSIG_EXPIRED) this.sdkListener?.onUserSigExpired();
      else this.sdkListener?.onKickedOffline();
    });
    chat.on(EVENT.USER_STATUS_UPDATED, (event: WebEvent) => {
      const statuses = list(event.data).map((s) => ({
        userID: text(s.userID),
        statusType: num(s.statusType),
      }));
      this.sdkListener?.onUserStatusChanged(statuses);
    });
    chat.on(EVENT.PROFILE_UPDATED, (event: WebEvent) => {
      // The event may carry several profiles; just the current user's own is passed on here.
      const own = list(event.data).find((p) => text(p.userID) === this.me);
      if (own)
        this.sdkListener?.onSelfInfoUpdated({
          userID: this.me,
          nickName: text(own.nick),
          faceUrl: text(own.avatar),
        });
    });
    chat.on(EVENT.MESSAGE_RECEIVED, (event: WebEvent) => {
      for (const message of list(event.data) as unknown as Message[]) {
        // Mapped once, outside the listener loop, so all listeners get the same object and the
        // message is indexed once. That shared object is also the key under which its vendor
        // record can be found later.
        const converted = this._indexed(message);
        for (const l of this.messageListeners) l.onRecvNewMessage(converted);
        // Runs after the message listeners, so a group notice is delivered as a message first and
        // as a group event second.
        this._groupEventOf(message);
      }
    });
    chat.on(EVENT.MESSAGE_REVOKED, (event: WebEvent) => {
      // Removal from the search index is started before the listeners are told that the messages
      // are gone.
      this.index.remove(list(event.data).map((m) => text(m.ID)));
      for (const message of list(event.data)) {
        for (const l of this.messageListeners) l.onRecvMessageRevoked(text(message.ID));
      }
    });
    chat.on(EVENT.CONVERSATION_LIST_UPDATED, (event: WebEvent) =>
      this._conversationsChanged(list(event.data) as unknown as Conversation[]),
    );
    chat.on(EVENT.FRIEND_LIST_UPDATED, (event: WebEvent) =>
      this._friendsChanged(list(event.data) as unknown as Friend[]),
    );
    chat.on(EVENT.FRIEND_APPLICATION_LIST_UPDATED, (event: WebEvent) => {
      const data = (event.data ?? {}) as Loose;
      // This event carries an object with the list and the unread count, where the other list
      // events carry the array itself.
      this._applicationsChanged(
        list(data.friendApplicationList) as unknown as FriendApplication[],
        num(data.unreadCount),
      );
    });
    chat.on(EVENT.BLACKLIST_UPDATED, (event: WebEvent) => this._blacklistChanged(strings(event.data)));
  }

  /**
   * Compares the full list with the previous snapshot and reports the differences. For example, if
   * A and B were known and the new list holds A with a higher unread count plus C, then C is new,
   * A is changed and B is deleted.
   */
  private _conversationsChanged(all: readonly Conversation[]): void {
    // Must be read before the snapshot is replaced below. Unlike the other lists, the first
    // conversation list is reported in full, as new conversations, followed by the sync-finished
    // call.
    const firstSync = this.conversations === null;
    const previous = this.conversations ?? new Map<string, string>();
    const next = new Map<string, string>();
    const added: V2TimConversation[] = [];
    const changed: V2TimConversation[] = [];
    for (const web of all) {
      const conversation = this._conversation(web);
      // These fields decide whether a conversation counts as changed. A field whose change alone
      // should reach the listeners has to be part of this array.
      const signature = JSON.stringify([
        conversation.unreadCount,
        conversation.isPinned,
        conversation.draftText,
        conversation.showName,
        conversation.faceUrl,
        conversation.recvOpt,
        conversation.lastMessage?.timestamp,
        conversation.lastMessage?.msgID,
      ]);
      next.set(conversation.conversationID, signature);
      const before = previous.get(conversation.conversationID);
      if (before === undefined) added.push(conversation);
      else if (before !== signature) changed.push(conversation);
    }
    const deleted = [...previous.keys()].filter((id) => !next.has(id));
    // The snapshot is stored before any listener runs, so an update set off from inside a listener
    // is compared with the new list and not the old one.
    this.conversations = next;
    for (const l of this.conversationListeners) {
      // Listeners are called only for non-empty differences, so an update that touches none of the
      // compared fields stays silent after the first sync.
      if (added.length > 0) l.onNewConversation(added);
      if (changed.length > 0) l.onConversationChanged(changed);
      if (deleted.length > 0) l.onConversationDeleted(deleted);
      if (firstSync) l.onSyncServerFinish();
    }
  }

  /**
   * Reports friends added, removed or given another remark since the last list. Snapshot entries
   * hold the remark, with a missing one stored as an empty string so that undefined and '' don't
   * count as a change.
   */
  private _friendsChanged(all: readonly Friend[]): void {
    const previous = this.friends;
    const next = new Map(all.map((f) => [f.userID, f.remark ?? ''] as const));
    this.friends = next;
    // The first list is just the baseline: without this return, every existing friend would be
    // announced as newly added after sign-in.
    if (previous === null) return;
    const added = all.filter((f) => !previous.has(f.userID)).map((f) => this._friend(f));
    const changed = all.filter((f) => previous.has(f.userID) && previous.get(f.userID) !== (f.remark ?? ''));
    const deleted = [...previous.keys()].filter((id) => !next.has(id));
    for (const l of this.friendListeners) {
      if (added.length > 0) l.onFriendListAdded(added);
      if (deleted.length > 0) l.onFriendListDeleted(deleted);
      if (changed.length > 0) l.onFriendInfoChanged(changed.map((f) => this._friend(f)));
    }
  }

  /**
   * Reports application differences by user id. An application whose content changes under the
   * same user id counts as neither added nor deleted.
   */
  private _applicationsChanged(all: readonly FriendApplication[], unreadCount: number): void {
    const previous = this.applications;
    const next = new Map(all.map((a) => [a.userID, a] as const));
    const wasUnread = this.applicationUnread;
    this.applications = next;
    this.applicationUnread = unreadCount;
    // Both the list and the unread count have been stored by now, so the next event has a baseline
    // for each.
    if (previous === null) return;
    const added = all.filter((a) => !previous.has(a.userID)).map((a) => this._application(a));
    const deleted = [...previous.keys()].filter((id) => !next.has(id));
    for (const l of this.friendListeners) {
      if (added.length > 0) l.onFriendApplicationListAdded(added);
      if (deleted.length > 0) l.onFriendApplicationListDeleted(deleted);
      // Fires on the step down to zero: going from 3 to 0 reports a read, while 0 to 0 and 3 to 1
      // don't.
      if (wasUnread > 0 && unreadCount === 0) l.onFriendApplicationListRead();
    }
  }

  /**
   * Same baseline rule as for friends: the first list is stored silently, and later ones are
   * reported as ids added and ids removed.
   */
  private _blacklistChanged(ids: readonly string[]): void {
    const previous = this.blacklist;
    const next = new Set(ids);
    this.blacklist = next;
    if (previous === null) return;
    const added = ids.filter((id) => !previous.has(id)).map((id) => ({ userID: id }));
    const deleted = [...previous].filter((id) => !next.has(id));
    for (const l of this.friendListeners) {
      if (added.length > 0) l.onBlackListAdd(added);
      if (deleted.length > 0) l.onBlackListDeleted(deleted);
    }
  }

  /** Group tips and group system notices tell the current user's own joins, removals and losses. */
  private _groupEventOf(message: Message): void {
    const payload = (message.payload ?? {}) as Loose;
    const me = this.me;
    // Built before the branch because tips and system notices name the acting user in the same
    // payload field.
    const op = { userID: text(payload.operatorID) };
    if (message.type === TYPES.MSG_GRP_TIP) {
      // A tip is addressed to the group, so the receiver is the group id. A system notice is
      // handled further down and takes the id from its group profile instead.
      const groupID = text(message.to);
      const members = strings(payload.userIDList).map((id) => ({ userID: id }));
      const kind = num(payload.operationType);
      for (const l of this.groupListeners) {
        // Joins and removals are reported for whichever members the tip names. A quit is reported
        // only when the current user is among them, because `onQuitFromGroup` has no parameter for
        // a member.
        if (kind === TYPES.GRP_TIP_MBR_JOIN) l.onMemberEnter(groupID, members);
        else if (kind === TYPES.GRP_TIP_MBR_KICKED_OUT) l.onMemberKicked(groupID, op, members);
        else if (kind === TYPES.GRP_TIP_MBR_QUIT && members.some((m) => m.userID === me))
          l.onQuitFromGroup(groupID);
      }
      return;
    }
    if (message.type !== TYPES.MSG_GRP_SYS_NOTICE) return;
    const groupID = text((payload.groupProfile as Loose | undefined)?.groupID);
    // The notices that need a member list concern the current user, so that user is supplied as
    // the single member.
    const self = [{ userID: me }];
    for (const l of this.groupListeners) {
      switch (num(payload.operationType)) {
        case groupNotice.approved:
          l.onApplicationProcessed(groupID, op, true, text(payload.handleMessage));
          break;
        case groupNotice.rejected:
          l.onApplicationProcessed(groupID, op, false, text(payload.handleMessage));
          break;
        case groupNotice.kicked:
          l.onMemberKicked(groupID, op, self);
          break;
        // Dismissed and recycled groups are both gone for the user, so they share one callback.
        case groupNotice.dismissed:
        case groupNotice.recycled:
          l.onGroupDismissed(groupID, op);
          break;
        case groupNotice.created:
          l.onGroupCreated(groupID);
          break;
        case groupNotice.invited:
          l.onMemberInvited(groupID, op, self);
          break;
        case groupNotice.quit:
          l.onQuitFromGroup(groupID);
          break;
      }
    }
  }

  // ------------------------------------------------------------------ record mapping

  private _message(web: Message): V2TimMessage {
    const payload = (web.payload ?? {}) as Loose;
    const elemType = elemTypes[web.type] ?? V2TimElemType.none;
    // `flow` decides whose id is the peer. For a one-to-one message "out" to bob, `userID` is bob;
    // for one "in" from bob it is bob again, so both directions belong to the same chat.
    const isSelf = web.flow === 'out';
    const isC2C = web.conversationType === TYPES.CONV_C2C;
    const message: V2TimMessage = {
      msgID: web.ID,
      timestamp: web.time,
      sender: web.from,
      nickName: web.nick,
      faceUrl: web.avatar,
      nameCard: web.nameCard,
      userID: isC2C ? (isSelf ? web.to : web.from) : null,
      groupID: isC2C ? null : web.to,
      isSelf,
      cloudCustomData: web.cloudCustomData,
      elemType,
      ...contentOf(elemType, payload),
      imageElem:
        elemType === V2TimElemType.image
          ? {
              path: '',
              imageList: list(payload.imageInfoArray).map((i) => ({
                type: imageKinds[num(i.type)] ?? 0,
                url: text(i.url),
                localUrl: '',
                width: num(i.width),
                height: num(i.height),
              })),
            }
          : null,
      status: sendStatuses[web.status] ?? null,
      isGroupSystem: web.type === TYPES.MSG_GRP_SYS_NOTICE || web.from === TYPES.CONV_SYSTEM,
    };
    this.raw.set(message, web);
    return message;
  }

  /** Maps a message of a conversation and keeps it in the local search index. */
  private _indexed(web: Message): V2TimMessage {
    const message = this._message(web);
    // Revoked and deleted messages are still mapped and returned, so history pages keep them, but
    // they aren't added to the index and can't turn up in a search through this path.
    if (!web.isRevoked && !web.isDeleted)
      this.index.add(
        fromWebConversationId(conversationIdOf(web)),
        message,
        num(web.sequence, -1) >= 0 ? web.sequence : null,
      );
    return message;
  }

  /** The conversation list's last message is a summary, not a whole message. */
  private _lastMessage(
    last: Loose | null | undefined,
    groupID: string | null,
    userID: string | null,
  ): V2TimMessage | null {
    // A summary without a time, or with time 0, means there is no last message to show.
    if (!last?.lastTime) return null;
    const payload = (last.payload ?? {}) as Loose;
    const elemType = elemTypes[text(last.type)] ?? V2TimElemType.none;
    const from = text(last.fromAccount);
    // No vendor record is linked to this object, so `deleteMessages` skips it. The picture list
    // stays empty for an image; the element type is enough for a preview.
    return {
      msgID: text(last.ID),
      timestamp: num(last.lastTime),
      sender: from,
      nickName: text(last.nick),
      nameCard: text(last.nameCard),
      userID,
      groupID,
      isSelf: from !== '' && from === this.me,
      elemType,
      ...contentOf(elemType, payload),
      imageElem: elemType === V2TimElemType.image ? { path: '', imageList: [] } : null,
      status: 2,
      isGroupSystem: from === TYPES.CONV_SYSTEM,
    };
  }

  private _conversation(web: Conversation): V2TimConversation {
    // Whatever isn't one-to-one is treated as a group below, including the type number and the id
    // parts.
    const isC2C = web.type === TYPES.CONV_C2C;
    const user = (web.userProfile ?? {}) as unknown as Loose;
    const group = (web.groupProfile ?? {}) as unknown as Loose;
    // When the profile lacks the id, it is cut from the conversation id: 3 characters for "C2C"
    // here, 5 for "GROUP" on the next line. "C2Cbob" gives "bob".
    const userID = isC2C ? text(user.userID) || web.conversationID.slice(3) : '';
    const groupID = isC2C ? '' : text(group.groupID) || web.conversationID.slice(5);
    return {
      conversationID: fromWebConversationId(web.conversationID),
      type: isC2C ? 1 : 2,
      userID,
      groupID,
      showName: web.remark || text(user.nick) || text(group.name) || (isC2C ? userID : groupID),
      faceUrl: text(user.avatar) || text(group.avatar),
      lastMessage: this._lastMessage(web.lastMessage as Loose, isC2C ? null : groupID, isC2C ? userID : null),
      isPinned: web.isPinned === true,
      draftText: web.draftText || null,
      unreadCount: num(web.unreadCount),
      recvOpt: remindToOpt[web.messageRemindType] ?? ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE,
      groupAtInfoList: list(web.groupAtInfoList).map((a) => ({
        seq: String(a.messageSequence ?? ''),
        atType: num(a.atTypeArray),
      })),
    };
  }

  /**
   * The nested profile is read field by field because it may be missing; the names then come out
   * as empty strings while the user id is kept.
   */
  private _friend(web: Friend): V2TimFriendInfo {
    const profile = (web.profile ?? {}) as unknown as Loose;
    return {
      userID: web.userID,
      friendRemark: web.remark ?? '',
      friendGroups: strings(web.groupList),
      userProfile: { userID: web.userID, nickName: text(profile.nick), faceUrl: text(profile.avatar) },
    };
  }

  private _application(web: FriendApplication): V2TimFriendApplication {
    return {
      userID: web.userID,
      nickname: web.nick ?? '',
      faceUrl: web.avatar ?? '',
      addTime: num(web.time),
      addWording: web.wording ?? '',
      type:
        web.type === TYPES.SNS_APPLICATION_SENT_TO_ME
          ? 1
          : web.type === TYPES.SNS_APPLICATION_SENT_BY_ME
            ? 2
            : 3,
    };
  }

  /**
   * Turns the vendor's list of failures into one result per requested id, in request order. With
   * ids a and b and a failure entry for b, a gets code 0 and b gets the entry's code, or -1 if
   * that has none. An id missing from the failure list counts as successful.
   */
  private _operationResults(data: Loose, ids: readonly string[]): V2TimFriendOperationResult[] {
    const failed = new Map(list(data.failureUserIDList).map((f) => [text(f.userID), f] as const));
    return ids.map((id) => {
      const f = failed.get(id);
      return f
        ? { userID: id, resultCode: num(f.code, -1), resultInfo: text(f.message) }
        : { userID: id, resultCode: 0, resultInfo: '' };
    });
  }

  // ------------------------------------------------------------------ account

  async login(userID: string, userSig: string): Promise<V2TimCallback> {
    try {
      // Opened first: the messages that arrive while signing in belong to this user.
      void this.index.open(userID);
      await this.sdk.login({ userID, userSig });
      // Both checks are needed: the ready event may have arrived while the sign-in was running, or
      // the client may report itself ready without this object having seen the event. Waiting in
      // either case could run into the timeout.
      if (!this.ready && !this.sdk.isReady()) await this._waitReady();
      return ok();
    } catch (error) {
      // Undoes the early open, so the index doesn't stay open for a user whose sign-in failed or
      // timed out.
      this.index.close();
      return failure(error);
    }
  }

  /**
   * Resolves on the next ready event, or rejects with the timeout code after `readyTimeoutMs`. The
   * callback is registered synchronously, so no event can slip in between the check in `login` and
   * the wait.
   */
  private _waitReady(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(Object.assign(new Error('sdk not ready'), { code: ImSdkCode.timeout })),
        readyTimeoutMs,
      );
      this.readyWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  async logout(): Promise<V2TimCallback> {
    try {
      await this.sdk.logout();
      // The state is cleared only once the vendor has accepted the sign-out; if it fails, the
      // index and the snapshots stay as they were.
      this.index.close();
      this.ready = false;
      // Back to null rather than empty: the next user's first lists must count as a fresh
      // baseline, not as differences from this user's.
      this.conversations = null;
      this.friends = null;
      this.applications = null;
      this.blacklist = null;
      return ok();
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Returns the users the vendor lists as successful, so the answer can be shorter than the
   * request.
   */
  getUserStatus(userIDList: readonly string[]): Promise<V2TimValueCallback<V2TimUserStatus[]>> {
    return call(
      () => this.sdk.getUserStatus({ userIDList: [...userIDList] }),
      (d) => list(d.successUserList).map((s) => ({ userID: text(s.userID), statusType: num(s.statusType) })),
    );
  }

  async getLoginStatus(): Promise<V2TimValueCallback<number>> {
    // No user id means signed out. A user id without readiness is the stretch in which `login` is
    // still waiting, reported as logging in.
    if (this.me === '') return ok(ImLoginStatus.loggedOut);
    return ok(this.ready || this.sdk.isReady() ? ImLoginStatus.loggedIn : ImLoginStatus.loggingIn);
  }

  // A listener added again (a retried start-up) is kept once, so no event arrives twice.
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    // The check is by object identity: two separate listener objects with the same behaviour are
    // both kept.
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

  // ------------------------------------------------------------------ messages

  /** The web SDK needs the receiver to make a message, so making waits for the send. */
  private async _draft(draft: Draft): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>> {
    if (!this.chat) return fail(ImSdkCode.sdkNotInit, 'sdk not init');
    // The counter is raised before use, so the first id is "draft-1". Ids aren't reused during the
    // life of this object.
    const id = `draft-${++this.draftSequence}`;
    this.drafts.set(id, draft);
    // A provisional message for display before sending. It has no message id and no linked vendor
    // record; the real one is in the result of `sendMessage`.
    const messageInfo: V2TimMessage = {
      elemType:
        draft.kind === 'text'
          ? V2TimElemType.text
          : draft.kind === 'custom'
            ? V2TimElemType.custom
            : V2TimElemType.image,
      textElem: draft.kind === 'text' ? { text: draft.text } : null,
      customElem:
        draft.kind === 'custom' ? { data: draft.data, desc: draft.desc, extension: draft.extension } : null,
      imageElem: draft.kind === 'image' ? { path: draft.path, imageList: [] } : null,
      isSelf: true,
      status: 1,
    };
    return ok({ id, messageInfo });
  }

  createTextMessage(text: string) {
    return this._draft({ kind: 'text', text });
  }

  /**
   * The mention list is kept with the text. If it is empty, `sendMessage` makes an ordinary text
   * message.
   */
  createTextAtMessage(text: string, atUserList: readonly string[]) {
    return this._draft({ kind: 'text', text, atUserList });
  }

  createCustomMessage(data: string, desc: string, extension: string) {
    return this._draft({ kind: 'custom', data, desc, extension });
  }

  createImageMessage(imagePath: string) {
    return this._draft({ kind: 'image', path: imagePath });
  }

  /**
   * Makes the vendor message from a stored draft and sends it. A non-empty group id selects the
   * group and `receiver` is then ignored; otherwise the message goes one-to-one to `receiver`.
   */
  async sendMessage(options: SendMessageOptions): Promise<V2TimValueCallback<V2TimMessage>> {
    const draft = this.drafts.get(options.id);
    if (!draft) return fail(ImSdkCode.invalidParameter, 'message not created');
    // Taken out before the first await, so a second call with the same id can't send the message
    // twice. After a failed send the message has to be created again.
    this.drafts.delete(options.id);
    try {
      const chat = this.sdk;
      const isGroup = options.groupID !== '';
      // Shared by all create calls. The custom data key is left out entirely when it is undefined,
      // while an empty string is still passed on.
      const base = {
        to: isGroup ? options.groupID : options.receiver,
        conversationType: isGroup ? TYPES.CONV_GROUP : TYPES.CONV_C2C,
        ...(options.cloudCustomData === undefined ? {} : { cloudCustomData: options.cloudCustomData }),
      };
      let message: Message;
      // Must come before the plain text branch, which would also match a draft with mentions and
      // lose them.
      if (draft.kind === 'text' && draft.atUserList && draft.atUserList.length > 0) {
        message = chat.createTextAtMessage({
          ...base,
          payload: { text: draft.text, atUserList: [...draft.atUserList] },
        });
      } else if (draft.kind === 'text') {
        message = chat.createTextMessage({ ...base, payload: { text: draft.text } });
      } else if (draft.kind === 'custom') {
        message = chat.createCustomMessage({
          ...base,
          payload: { data: draft.data, description: draft.desc, extension: draft.extension },
        });
      } else {
        // The file is read here, so an unreadable image fails the send with a failure result, not
        // the earlier create call.
        message = chat.createImageMessage({ ...base, payload: { file: await fileOfPath(draft.path) } });
      }
      const answer = (await chat.sendMessage(
        message,
        options.offlinePushInfo ? { offlinePushInfo: { ...options.offlinePushInfo } } : undefined,
      )) as { data?: { message?: Message } };
      // The vendor's answer is preferred over the message built locally, which serves as the
      // fallback. Either way, a sent message enters the search index here.
      return ok(this._indexed(answer.data?.message ?? message));
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Up to `count` messages older than `lastMsg` (the newest when none), newest first. The web SDK
   * answers a page at a time, oldest first, so a longer page takes several calls.
   */
  private async _older(
    conversationID: string,
    lastMsg: V2TimMessage | null,
    count: number,
  ): Promise<V2TimValueCallback<V2TimMessageListResult>> {
    try {
      const found: V2TimMessage[] = [];
      // The paging position is the id of the last message the caller has; undefined asks for the
      // newest page.
      let next = lastMsg?.msgID ?? undefined;
      let exhausted = false;
      while (found.length < count && !exhausted) {
        const answer = (await this.sdk.getMessageList({ conversationID, nextReqMessageID: next })) as
          | { data?: unknown }
          | undefined;
        const data = (answer?.data ?? {}) as Loose;
        const page = list(data.messageList) as unknown as Message[];
        // Each page is reversed as it is added. Pages run back in time, so the whole list stays
        // newest first: pages [4,5,6] and [1,2,3] give 6,5,4,3,2,1. All fetched messages are
        // indexed, including those cut off below.
        found.push(...page.map((m) => this._indexed(m)).reverse());
        const following = text(data.nextReqMessageID);
        // An empty page, a missing position or one that didn't move also ends the loop; otherwise
        // the same request could repeat forever.
        exhausted = data.isCompleted === true || page.length === 0 || !following || following === next;
        next = following;
      }
      // With a count of 20 and two pages of 15, 30 messages are found and 20 returned. Ten known
      // messages are then left over, so the history isn't called finished even if the vendor has
      // no more.
      return ok({ isFinished: exhausted && found.length <= count, messageList: found.slice(0, count) });
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Up to `count` group messages after the anchor, oldest first. The web SDK hops one short page
   * (15 at most) a call; each next call starts at the last sequence seen, and messages already
   * taken (the anchor among them, should an answer hold it) are skipped.
   */
  private async _newer(
    groupID: string,
    anchor: V2TimMessage,
    count: number,
  ): Promise<V2TimValueCallback<V2TimMessageListResult>> {
    // A message found by the local search was mapped from the index, not from a vendor record.
    const anchorSequence = this.raw.get(anchor)?.sequence ?? this.index.sequenceOf(anchor.msgID ?? '');
    try {
      const found: V2TimMessage[] = [];
      // Seeded with the anchor's id so that the anchor isn't returned as its own successor.
      const taken = new Set<string>(anchor.msgID ? [anchor.msgID] : []);
      let sequence: number | undefined = anchorSequence ?? undefined;
      let exhausted = false;
      while (found.length < count && !exhausted) {
        const answer = (await this.sdk.getMessageListHopping({
          conversationID: `GROUP${groupID}`,
          sequence,
          direction: 1,
        })) as { data?: unknown } | undefined;
        const data = (answer?.data ?? {}) as Loose;
        const page = list(data.messageList) as unknown as Message[];
        let added = 0;
        // Highest sequence seen so far, which becomes the start of the next request. It must also
        // advance over skipped messages, so it is updated before the skip test.
        let last = sequence;
        for (const web of page) {
          const id = text(web.ID);
          const webSequence = num(web.sequence, -1);
          if (webSequence >= 0) last = Math.max(last ?? webSequence, webSequence);
          // From an anchor at sequence 100, a page of 100 to 114 yields 14 messages and moves
          // `last` to 114. The next page starts at 114 again, and that message is skipped by its
          // id.
          if (
            (id && taken.has(id)) ||
            (anchorSequence != null && webSequence >= 0 && webSequence <= anchorSequence)
          )
            continue;
          if (id) taken.add(id);
          found.push(this._indexed(web));
          added++;
        }
        // The last three tests stop the loop when a page brings nothing new or the position can't
        // advance, since the next request would be the same as this one.
        exhausted = data.isCompleted === true || added === 0 || last === undefined || last === sequence;
        sequence = last;
      }
      return ok({ isFinished: exhausted && found.length <= count, messageList: found.slice(0, count) });
    } catch (error) {
      return failure(error);
    }
  }

  /**
   * Returns just the messages, newest first; whether more exist isn't passed on. The spread makes
   * a mutable copy of the list.
   */
  async getC2CHistoryMessageList(userID: string, count: number, lastMsg: V2TimMessage | null) {
    const answer = await this._older(`C2C${userID}`, lastMsg, count);
    return answer.code === 0
      ? ok([...(answer.data?.messageList ?? [])])
      : fail<V2TimMessage[]>(answer.code, answer.desc);
  }

  async getGroupHistoryMessageList(groupID: string, count: number, lastMsg: V2TimMessage | null) {
    const answer = await this._older(`GROUP${groupID}`, lastMsg, count);
    return answer.code === 0
      ? ok([...(answer.data?.messageList ?? [])])
      : fail<V2TimMessage[]>(answer.code, answer.desc);
  }

  async getHistoryMessageListV2(
    getType: HistoryMessageGetType,
    groupID: string,
    count: number,
    lastMsg: V2TimMessage | null,
  ): Promise<V2TimValueCallback<V2TimMessageListResult>> {
    // Paging forward needs a starting message, so a request for newer messages without one gets
    // the newest page instead. Note the order of the result: `_older` answers newest first,
    // `_newer` oldest first.
    if (isOlderHistory(getType) || !lastMsg) return this._older(`GROUP${groupID}`, lastMsg, count);
    return this._newer(groupID, lastMsg, count);
  }

  async clearGroupHistoryMessage(groupID: string): Promise<V2TimCallback> {
    const answer = await call(
      () => this.sdk.clearHistoryMessage(`GROUP${groupID}`),
      () => null,
    );
    // The index keeps its copy if the vendor refuses, so the local search still matches the
    // history. The id uses the app's "group_" form here, not the web form sent above.
    if (answer.code === 0) this.index.removeConversation(`group_${groupID}`);
    return answer;
  }

  async searchLocalMessages(
    param: V2TimMessageSearchParam,
  ): Promise<V2TimValueCallback<V2TimMessageSearchResult>> {
    if (!this.chat) return fail(ImSdkCode.sdkNotInit, 'sdk not init');
    const result = await this.index.search(param);
    // An index without a result is reported as not being signed in; a search that finds nothing
    // but returns a result object is a success.
    return result ? ok(result) : fail(ImSdkCode.notLoggedIn, 'not logged in');
  }

  async deleteMessages(messages: readonly V2TimMessage[]): Promise<V2TimCallback> {
    // The vendor deletes by its own records, so messages without a linked record, such as those
    // mapped from the search index, are dropped from the request. The call fails with an invalid
    // parameter only if none remain.
    const web = messages.map((m) => this.raw.get(m)).filter((m): m is Message => !!m);
    if (web.length === 0) return fail(ImSdkCode.invalidParameter, 'no message of this SDK');
    const answer = await call(
      () => this.sdk.deleteMessage(web),
      () => null,
    );
    if (answer.code === 0) this.index.remove(web.map((m) => m.ID));
    return answer;
  }

  // ------------------------------------------------------------------ conversations

  /** The web SDK answers its whole list at once, so one page holds everything from `nextSeq` on. */
  async getConversationList(nextSeq: string): Promise<V2TimValueCallback<V2TimConversationResult>> {
    return call(
      () => this.sdk.getConversationList(),
      (d) => {
        const all = (list(d.conversationList) as unknown as Conversation[]).map((c) => this._conversation(c));
        // `nextSeq` is a plain position in the list; text that isn't a number counts as 0. With 30
        // conversations, "10" returns the last 20 and "30" as the next position, and a start
        // beyond the end returns an empty list.
        const start = Number.parseInt(nextSeq, 10) || 0;
        return {
          nextSeq: String(Math.max(start, all.length)),
          isFinished: true,
          conversationList: all.slice(start),
        };
      },
    );
  }

  getConversation(conversationID: string): Promise<V2TimValueCallback<V2TimConversation>> {
    // The id goes out in web form, and `_conversation` brings the answer back in the app's form.
    return call(
      () => this.sdk.getConversationProfile(toWebConversationId(conversationID)),
      (d) => this._conversation(d.conversation as unknown as Conversation),
    );
  }

  pinConversation(conversationID: string, isPinned: boolean): Promise<V2TimCallback> {
    return call(
      () => this.sdk.pinConversation({ conversationID: toWebConversationId(conversationID), isPinned }),
      () => null,
    );
  }

  cleanConversationUnreadMessageCount(conversationID: string): Promise<V2TimCallback> {
    return call(
      () => this.sdk.setMessageRead({ conversationID: toWebConversationId(conversationID) }),
      () => null,
    );
  }

  /**
   * Deletes one conversation per request so that each gets its own result code. The overall result
   * is a success even when single deletions failed, so callers have to look at the entries.
   */
  async deleteConversationList(
    conversationIDList: readonly string[],
    clearMessage: boolean,
  ): Promise<V2TimValueCallback<V2TimConversationOperationResult[]>> {
    if (!this.chat) return fail(ImSdkCode.sdkNotInit, 'sdk not init');
    const results: V2TimConversationOperationResult[] = [];
    for (const id of conversationIDList) {
      const r = await call(
        () =>
          this.sdk.deleteConversation({
            conversationIDList: [toWebConversationId(id)],
            clearHistoryMessage: clearMessage,
          }),
        () => null,
      );
      // Searchable messages are dropped only when the caller asked for the history to go too and
      // the deletion succeeded.
      if (r.code === 0 && clearMessage) this.index.removeConversation(id);
      results.push({ conversationID: id, resultCode: r.code, resultInfo: r.desc });
    }
    return ok(results);
  }

  // ------------------------------------------------------------------ friendship

  getFriendList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>> {
    return call(
      () => this.sdk.getFriendList(),
      (d) => (Array.isArray(d) ? (d as unknown as Friend[]) : []).map((f) => this._friend(f)),
    );
  }

  /**
   * Combines two requests, friend profiles and relation checks, into one entry per requested id in
   * request order.
   */
  async getFriendsInfo(userIDList: readonly string[]): Promise<V2TimValueCallback<V2TimFriendInfoResult[]>> {
    const profiles = await call(
      () => this.sdk.getFriendProfile({ userIDList: [...userIDList] }),
      (d) => new Map((list(d.friendList) as unknown as Friend[]).map((f) => [f.userID, f] as const)),
    );
    if (profiles.code !== 0) return fail(profiles.code, profiles.desc);
    // A failed check doesn't fail the whole call: its data is missing, the map stays empty, and
    // all relations read 0.
    const checks = await this.checkFriend(userIDList);
    const relation = new Map((checks.data ?? []).map((c) => [c.userID, c.resultType] as const));
    return ok(
      userIDList.map((id) => {
        // Someone who isn't in the friend answer still gets an entry, with code 0 and a null
        // `friendInfo`.
        const friend = profiles.data?.get(id);
        return {
          resultCode: 0,
          resultInfo: '',
          relation: relation.get(id) ?? 0,
          friendInfo: friend ? this._friend(friend) : null,
        };
      }),
    );
  }

  /**
   * Successful checks come first and failed ones after them, so the order can differ from the
   * request. Match entries by user id, as `getFriendsInfo` does.
   */
  checkFriend(userIDList: readonly string[]): Promise<V2TimValueCallback<V2TimFriendCheckResult[]>> {
    return call(
      () => this.sdk.checkFriend({ userIDList: [...userIDList], type: TYPES.SNS_CHECK_TYPE_BOTH }),
      (d) => [
        ...list(d.successUserIDList).map((s) => ({
          userID: text(s.userID),
          resultCode: num(s.code),
          resultInfo: '',
          resultType: relations[text(s.relation)] ?? 0,
        })),
        ...list(d.failureUserIDList).map((f) => ({
          userID: text(f.userID),
          resultCode: num(f.code, -1),
          resultInfo: text(f.message),
          resultType: 0,
        })),
      ],
    );
  }

  deleteFromFriendList(
    userIDList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>> {
    return call(
      () => this.sdk.deleteFriend({ userIDList: [...userIDList], type: TYPES.SNS_DELETE_TYPE_BOTH }),
      (d) => this._operationResults(d, userIDList),
    );
  }

  setFriendInfo(userID: string, friendRemark: string): Promise<V2TimCallback> {
    return call(
      () => this.sdk.updateFriend({ userID, remark: friendRemark }),
      () => null,
    );
  }

  /**
   * Fetches all groups and filters them here by name. Null means no filter, whereas an empty list
   * matches nothing and returns no groups.
   */
  getFriendGroups(groupNameList: readonly string[] | null): Promise<V2TimValueCallback<V2TimFriendGroup[]>> {
    return call(
      () => this.sdk.getFriendGroupList(),
      (d) =>
        (Array.isArray(d) ? (d as unknown as Loose[]) : [])
          .map((g) => ({
            name: text(g.name),
            friendCount: num(g.count),
            friendIDList: strings(g.userIDList),
          }))
          .filter((g) => !groupNameList || groupNameList.includes(g.name)),
    );
  }

  /**
   * The result lists the users rather than the group: one entry for each user who was to be put
   * into it.
   */
  createFriendGroup(groupName: string, userIDList: readonly string[]) {
    return call(
      () => this.sdk.createFriendGroup({ name: groupName, userIDList: [...userIDList] }),
      (d) => this._operationResults(d, userIDList),
    );
  }

  renameFriendGroup(oldName: string, newName: string): Promise<V2TimCallback> {
    return call(
      () => this.sdk.renameFriendGroup({ oldName, newName }),
      () => null,
    );
  }

  /**
   * Deletes the groups one after another and returns the first failure. Groups before the failing
   * one are gone by then, and those after it aren't tried. An empty list succeeds without a
   * request.
   */
  async deleteFriendGroup(groupNameList: readonly string[]): Promise<V2TimCallback> {
    for (const name of groupNameList) {
      const r = await call(
        () => this.sdk.deleteFriendGroup({ name }),
        () => null,
      );
      if (r.code !== 0) return r;
    }
    return ok();
  }

  addFriendsToFriendGroup(groupName: string, userIDList: readonly string[]) {
    return call(
      () => this.sdk.addToFriendGroup({ name: groupName, userIDList: [...userIDList] }),
      (d) => this._operationResults(d, userIDList),
    );
  }

  deleteFriendsFromFriendGroup(groupName: string, userIDList: readonly string[]) {
    return call(
      () => this.sdk.removeFromFriendGroup({ name: groupName, userIDList: [...userIDList] }),
      (d) => this._operationResults(d, userIDList),
    );
  }

  // ------------------------------------------------------------------ blacklist

  getBlackList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>> {
    // The vendor answers with bare user ids, so the records carry no name or picture.
    return call(
      () => this.sdk.getBlacklist(),
      (d) => strings(d).map((id) => ({ userID: id })),
    );
  }

  addToBlackList(userIDList: readonly string[]) {
    return call(
      () => this.sdk.addToBlacklist({ userIDList: [...userIDList] }),
      (d) => this._operationResults(d, userIDList),
    );
  }

  deleteFromBlackList(userIDList: readonly string[]) {
    return call(
      () => this.sdk.removeFromBlacklist({ userIDList: [...userIDList] }),
      (d) => this._operationResults(d, userIDList),
    );
  }

  // ------------------------------------------------------------------ receive options

  async getC2CReceiveMessageOpt(
    userIDList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimReceiveMessageOptInfo[]>> {
    if (!this.chat) return fail(ImSdkCode.sdkNotInit, 'sdk not init');
    // The web SDK keeps the option on the conversation; users without one are not reported.
    const infos: V2TimReceiveMessageOptInfo[] = [];
    // One request at a time, in the order given. A failed lookup leaves that user out without
    // failing the call, so the result may be shorter than the request.
    for (const userID of userIDList) {
      const r = await this.getConversation(`c2c_${userID}`);
      if (r.code === 0 && r.data) infos.push({ userID, c2CReceiveMessageOpt: r.data.recvOpt ?? 0 });
    }
    return ok(infos);
  }

  setC2CReceiveMessageOpt(opt: number, userIDList: readonly string[]): Promise<V2TimCallback> {
    return call(
      () =>
        this.sdk.setMessageRemindType({ userIDList: [...userIDList], messageRemindType: optToRemind(opt) }),
      () => null,
    );
  }

  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<V2TimCallback> {
    // Same vendor call as for single users; passing a group id instead of a user list selects the
    // target.
    return call(
      () => this.sdk.setMessageRemindType({ groupID, messageRemindType: optToRemind(opt) }),
      () => null,
    );
  }

  // ------------------------------------------------------------------ groups

  private _member(m: Loose): V2TimGroupMemberFullInfo {
    return {
      userID: text(m.userID),
      nickName: text(m.nick),
      nameCard: text(m.nameCard),
      faceUrl: text(m.avatar),
      role: roles[text(m.role)] ?? 200,
    };
  }

  /**
   * Fetches members in pages of up to 100. `nextSeq` is the offset as text: "0" or anything not
   * numeric starts at the beginning, and the returned value goes into the next call. An answer
   * without an offset gives "0".
   */
  getGroupMemberList(
    groupID: string,
    nextSeq: string,
  ): Promise<V2TimValueCallback<V2TimGroupMemberInfoResult>> {
    return call(
      () => this.sdk.getGroupMemberList({ groupID, count: 100, offset: Number.parseInt(nextSeq, 10) || 0 }),
      (d) => ({
        nextSeq: String(d.offset ?? 0),
        memberInfoList: list(d.memberList).map((m) => this._member(m)),
      }),
    );
  }

  getGroupMembersInfo(groupID: string, memberList: readonly string[]) {
    return call(
      () => this.sdk.getGroupMemberProfile({ groupID, userIDList: [...memberList] }),
      (d) => list(d.memberList).map((m) => this._member(m)),
    );
  }

  /**
   * Groups are fetched one by one, so a group that can't be read yields an entry with its error
   * code and null info while the others still come through.
   */
  async getGroupsInfo(groupIDList: readonly string[]): Promise<V2TimValueCallback<V2TimGroupInfoResult[]>> {
    if (!this.chat) return fail(ImSdkCode.sdkNotInit, 'sdk not init');
    const results: V2TimGroupInfoResult[] = [];
    for (const groupID of groupIDList) {
      const r = await call(
        () => this.sdk.getGroupProfile({ groupID }),
        (d) => (d.group ?? {}) as Loose,
      );
      const g = r.data;
      results.push(
        r.code === 0 && g
          ? {
              resultCode: 0,
              resultMessage: '',
              groupInfo: {
                groupID: text(g.groupID) || groupID,
                groupName: text(g.name),
                faceUrl: text(g.avatar),
                memberCount: num(g.memberCount),
                owner: text(g.ownerID),
              },
            }
          : { resultCode: r.code, resultMessage: r.desc, groupInfo: null },
      );
    }
    return ok(results);
  }
}

/**
 * Builds the adapter with the default chat factory and index storage. Each call gives a separate
 * object with its own listeners and snapshots, and `initSDK` still has to be called on it.
 */
export function createTencentChatImSdk(): ImSdk {
  return new TencentChatImSdk();
}
