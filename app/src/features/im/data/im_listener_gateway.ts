/*
 * Connects the functions of state holders to the process-wide message, conversation, friend and
 * group listener managers. A bind wraps the functions in a small callback object that overrides
 * just the events it needs, registers it, and returns the matching unbind. When a manager fires,
 * that object turns the event data into what the holder expects, such as plain ids, a remark map
 * or application records, and calls the function. The registrations live in the managers and not
 * here, so a holder keeps receiving events until it calls its unbind. The signed-in user's id is
 * read when an event arrives, not at bind time.
 */
import type { ChatMessage } from '@/features/im/data/chat_message';
import type { ConversationItem } from '@/features/im/data/conversation_item';
import { FriendApplication, imFriendApplicationKey } from '@/features/im/data/friend_application_model';
import type { FriendApplicationEventData, FriendInfoEventData } from '@/features/im/data/friend_event_data';
import { ImClient } from '@/services/im/im_client';
import { ConversationListenerCallback, ConversationListenerManager } from './conversation_listener';
import { FriendListenerCallback, FriendListenerManager } from './friend_listener';
import { GroupListenerCallback, GroupListenerManager } from './group_listener';
import { MessageListenerCallback, MessageListenerManager } from './message_listener';

export type Unbind = () => void;

/** State holders bind plain functions here; each bind answers the unbind its holder calls on dispose. */
export interface ImListenerGateway {
  /**
   * The revoke function comes first. Handlers that ignore their argument would compile in either
   * place, so the order has to be watched at the call.
   */
  bindMessages(
    onMessageRevoked: (messageId: string) => void,
    onNewMessage: (message: ChatMessage) => void,
  ): Unbind;
  /**
   * The function gets no message: it is a signal that an application message came in, and the
   * holder has to load what it needs.
   */
  bindFriendApplicationMessage(onMessage: () => void): Unbind;
  bindConversationEvents(
    onConversationDeleted: (conversationIds: readonly string[]) => void,
    onConversationUpdate: (conversation: ConversationItem) => void,
  ): Unbind;
  /**
   * The handlers object itself is kept and read at each event, so replacing one of its functions
   * later takes effect. A null remark means the event carried none for that user.
   */
  bindConversationFriendEvents(handlers: {
    onBlackListAdded: (userIds: readonly string[]) => void;
    onBlackListDeleted: (userIds: readonly string[]) => void;
    onFriendInfoChanged: (remarks: ReadonlyMap<string, string | null>) => void;
    onFriendListAdded: (userIds: readonly string[]) => void;
    onFriendListDeleted: (userIds: readonly string[]) => void;
  }): Unbind;
  bindCurrentUserGroupEvents(handlers: {
    onGroupDismissed: (groupId: string) => void;
    onSelfJoinedGroup: (groupId: string) => void;
    onSelfKicked: (groupId: string) => void;
    onSelfQuitGroup: (groupId: string) => void;
  }): Unbind;
  bindCurrentUserGroupChanged(onChanged: () => void): Unbind;
  /**
   * `onDeleted` gets plain user ids, while the records given to `onAdded` are keyed by a sender
   * and addressee pair, so the two can't be compared directly.
   */
  bindFriendApplicationEvents(
    onAdded: (applications: readonly FriendApplication[]) => void,
    onDeleted: (userIds: readonly string[]) => void,
    onRead: () => void,
  ): Unbind;
  bindFriendDataChanged(onChanged: () => void): Unbind;
  bindUnreadBadgeChanged(onChanged: () => void): Unbind;
  /**
   * The mark is already set when the group handlers run, and stays until
   * `markGroupInfoChangeHandled` is called for the same id.
   */
  hasPendingGroupInfoChange(groupId: string): boolean;
  markGroupInfoChangeHandled(groupId: string): void;
}

/**
 * Drops blank ids and keeps order and duplicates. The result may be empty even when the event had
 * entries, and the handlers are still called with it. It is frozen, so a handler can't change it
 * in place.
 */
function _friendInfoUserIds(entries: readonly FriendInfoEventData[]): readonly string[] {
  return Object.freeze(entries.map((e) => e.userId).filter((id) => id !== ''));
}

/**
 * The record of an application the IM service announced, keyed by its sender and addressee: an
 * incoming one was sent by the event's user to the signed-in user, an outgoing one the other way.
 * Both wait for an answer. The REST record of the same pair replaces its key once known.
 */
export function _toFriendApplication(
  data: FriendApplicationEventData,
  currentUserId: string,
): FriendApplication {
  // `addTime` is in seconds and `Date` takes milliseconds: 100 becomes 100000, and 0 gives the
  // epoch.
  const time = new Date(data.addTime * 1000);
  // The two ids swap with the direction. For the user 'me', an application from 'a' gives sender
  // 'a' and addressee 'me', hence the key 'im:a:me'; one sent to 'b' gives 'im:me:b'.
  const senderUserId = data.isIncoming ? data.userId : currentUserId;
  const friendUserId = data.isIncoming ? currentUserId : data.userId;
  // The name and avatar are those of the event's user in both directions, so they describe the
  // other side even when the signed-in user is the sender. The creation and update times start
  // equal.
  return new FriendApplication({
    uuid: imFriendApplicationKey(senderUserId, friendUserId),
    senderUserId,
    friendUserId,
    otherUserName: data.nickname,
    otherUserAvatar: data.faceUrl,
    status: 0,
    addWording: data.addWording,
    createdAt: time,
    updatedAt: time,
    isRead: 0,
  });
}

/** Binds on the managers, unbinds exactly what it bound; a second unbind does nothing. */
function bound<T extends object>(
  manager: { bindCallback(c: T): void; removeCallback(c: T): void },
  callback: T,
): Unbind {
  // Managers tell callbacks apart by object. As each bind makes a new one, binding the same
  // functions twice delivers an event twice, and each unbind takes away only its own.
  manager.bindCallback(callback);
  // The flag belongs to this one bind, so a holder may call its unbind from several dispose paths.
  let done = false;
  return () => {
    if (done) return;
    done = true;
    manager.removeCallback(callback);
  };
}

class _MessageEventCallback extends MessageListenerCallback {
  constructor(
    private readonly revoked: (id: string) => void,
    private readonly received: (m: ChatMessage) => void,
  ) {
    super();
  }
  override onNewMessage(message: ChatMessage): void {
    this.received(message);
  }
  override onMessageRevoked(messageId: string): void {
    this.revoked(messageId);
  }
}

class _FriendApplicationMessageCallback extends MessageListenerCallback {
  constructor(private readonly onMessage: () => void) {
    super();
  }
  override onNewMessage(message: ChatMessage): void {
    // The tag is in `data`, not in `desc`. A message without a custom element gives undefined here
    // and is passed over.
    if (message.customElem?.data === 'friend_application') this.onMessage();
  }
}

class _ConversationEventCallback extends ConversationListenerCallback {
  constructor(
    private readonly deleted: (ids: readonly string[]) => void,
    private readonly updated: (c: ConversationItem) => void,
  ) {
    super();
  }
  override onConversationUpdate(conversation: ConversationItem): void {
    this.updated(conversation);
  }
  override onConversationDeleted(ids: readonly string[]): void {
    this.deleted(ids);
  }
}

/** The unread badge also changes when a conversation goes away. */
class _ConversationChangedCallback extends ConversationListenerCallback {
  /**
   * The conversation and the ids are dropped on purpose of the signature: `changed` takes no
   * arguments, so its holder has to recount for itself.
   */
  constructor(private readonly changed: () => void) {
    super();
  }
  override onConversationUpdate(): void {
    this.changed();
  }
  override onConversationDeleted(): void {
    this.changed();
  }
}

class _ConversationFriendEventCallback extends FriendListenerCallback {
  /**
   * The type is taken from the interface, so a handler added there is required here without a
   * second declaration.
   */
  constructor(private readonly h: Parameters<ImListenerGateway['bindConversationFriendEvents']>[0]) {
    super();
  }
  override onBlackListAdded(entries: readonly FriendInfoEventData[]): void {
    this.h.onBlackListAdded(_friendInfoUserIds(entries));
  }
  /**
   * These ids arrive as plain strings and go on as they are; the blank filter applies only to the
   * lists built from entries.
   */
  override onBlackListDeleted(userIds: readonly string[]): void {
    this.h.onBlackListDeleted(userIds);
  }
  override onFriendInfoChanged(infos: readonly FriendInfoEventData[]): void {
    // One entry per user: when an event names a user twice, the later remark wins. Remarks '一' and
    // then '二' for 'a' leave '二'. Blank ids are not filtered out here.
    const remarks = new Map<string, string | null>();
    for (const info of infos) remarks.set(info.userId, info.friendRemark);
    this.h.onFriendInfoChanged(remarks);
  }
  override onFriendListAdded(friends: readonly FriendInfoEventData[]): void {
    this.h.onFriendListAdded(_friendInfoUserIds(friends));
  }
  override onFriendListDeleted(userIds: readonly string[]): void {
    this.h.onFriendListDeleted(userIds);
  }
}

/**
 * Takes a function for the user id instead of the id, so a bind made before sign-in still labels
 * later applications correctly.
 */
class _FriendApplicationChangedCallback extends FriendListenerCallback {
  constructor(
    private readonly added: (a: readonly FriendApplication[]) => void,
    private readonly deleted: (ids: readonly string[]) => void,
    private readonly read: () => void,
    private readonly currentUserId: () => string | null,
  ) {
    super();
  }
  override onFriendApplicationListAdded(applications: readonly FriendApplicationEventData[]): void {
    // Read once per event, so all records of one batch agree on their own side. With nobody signed
    // in that side is an empty string, and the record's key then differs from the one built after
    // sign-in.
    const me = this.currentUserId() ?? '';
    this.added(Object.freeze(applications.map((a) => _toFriendApplication(a, me))));
  }
  override onFriendApplicationListDeleted(userIds: readonly string[]): void {
    this.deleted(userIds);
  }
  override onFriendApplicationListRead(): void {
    this.read();
  }
}

/** Pending applications count on the badge: new, deleted and read ones change it. */
class _UnreadBadgeFriendChangedCallback extends FriendListenerCallback {
  /**
   * Protected and not private because the friend data callback below extends this class and calls
   * it too.
   */
  constructor(protected readonly changed: () => void) {
    super();
  }
  override onFriendApplicationListAdded(): void {
    this.changed();
  }
  override onFriendApplicationListDeleted(): void {
    this.changed();
  }
  override onFriendApplicationListRead(): void {
    this.changed();
  }
}

/** Any change of the friend data: the applications, and friends, remarks and the blacklist. */
class _FriendDataChangedCallback extends _UnreadBadgeFriendChangedCallback {
  /**
   * The three application events are inherited, so an override removed from the parent would also
   * silence them here.
   */
  override onFriendListAdded(): void {
    this.changed();
  }
  override onFriendListDeleted(): void {
    this.changed();
  }
  override onBlackListAdded(): void {
    this.changed();
  }
  override onBlackListDeleted(): void {
    this.changed();
  }
  override onFriendInfoChanged(): void {
    this.changed();
  }
}

/**
 * Passes on the four events that concern the signed-in user's own place in a group. The manager
 * has already decided whether the user is affected, so no id is compared here.
 */
class _GroupEventCallback extends GroupListenerCallback {
  constructor(private readonly h: Parameters<ImListenerGateway['bindCurrentUserGroupEvents']>[0]) {
    super();
  }
  override onGroupDismissed(groupId: string): void {
    this.h.onGroupDismissed(groupId);
  }
  override onSelfJoinedGroup(groupId: string): void {
    this.h.onSelfJoinedGroup(groupId);
  }
  override onSelfKicked(groupId: string): void {
    this.h.onSelfKicked(groupId);
  }
  override onSelfQuitGroup(groupId: string): void {
    this.h.onSelfQuitGroup(groupId);
  }
}

/** Joins only: the other membership events reach their holders through the group events. */
class _GroupChangedCallback extends GroupListenerCallback {
  constructor(private readonly changed: () => void) {
    super();
  }
  /**
   * Creating a group also ends up here, since the manager reports it as a join of the signed-in
   * user.
   */
  override onSelfJoinedGroup(): void {
    this.changed();
  }
}

/**
 * Holds nothing but the id reader. Separate instances therefore share the same managers, callbacks
 * and pending marks, and differ only in whom they take as the signed-in user.
 */
export class ImListenerGatewayImpl implements ImListenerGateway {
  /** The signed-in IM user (the app user's id), for the direction of friend applications. */
  constructor(private readonly currentUserId: () => string | null = () => ImClient.instance.userId) {}

  bindMessages(onMessageRevoked: (id: string) => void, onNewMessage: (m: ChatMessage) => void): Unbind {
    return bound(MessageListenerManager.instance, new _MessageEventCallback(onMessageRevoked, onNewMessage));
  }

  bindFriendApplicationMessage(onMessage: () => void): Unbind {
    return bound(MessageListenerManager.instance, new _FriendApplicationMessageCallback(onMessage));
  }

  bindConversationEvents(
    onConversationDeleted: (ids: readonly string[]) => void,
    onConversationUpdate: (c: ConversationItem) => void,
  ): Unbind {
    return bound(
      ConversationListenerManager.instance,
      new _ConversationEventCallback(onConversationDeleted, onConversationUpdate),
    );
  }

  bindConversationFriendEvents(
    handlers: Parameters<ImListenerGateway['bindConversationFriendEvents']>[0],
  ): Unbind {
    return bound(FriendListenerManager.instance, new _ConversationFriendEventCallback(handlers));
  }

  bindCurrentUserGroupEvents(
    handlers: Parameters<ImListenerGateway['bindCurrentUserGroupEvents']>[0],
  ): Unbind {
    return bound(GroupListenerManager.instance, new _GroupEventCallback(handlers));
  }

  bindCurrentUserGroupChanged(onChanged: () => void): Unbind {
    return bound(GroupListenerManager.instance, new _GroupChangedCallback(onChanged));
  }

  bindFriendApplicationEvents(
    onAdded: (a: readonly FriendApplication[]) => void,
    onDeleted: (ids: readonly string[]) => void,
    onRead: () => void,
  ): Unbind {
    // The reader itself is handed over. Calling it here would fix the id at bind time and give
    // wrong directions after a change of user.
    return bound(
      FriendListenerManager.instance,
      new _FriendApplicationChangedCallback(onAdded, onDeleted, onRead, this.currentUserId),
    );
  }

  bindFriendDataChanged(onChanged: () => void): Unbind {
    return bound(FriendListenerManager.instance, new _FriendDataChangedCallback(onChanged));
  }

  /**
   * The badge depends on two managers, so one function is registered on both and runs once for
   * each event of either.
   */
  bindUnreadBadgeChanged(onChanged: () => void): Unbind {
    const unbindConversation = bound(
      ConversationListenerManager.instance,
      new _ConversationChangedCallback(onChanged),
    );
    const unbindFriend = bound(
      FriendListenerManager.instance,
      new _UnreadBadgeFriendChangedCallback(onChanged),
    );
    // Both registrations have to go together, or the holder would still be called after its
    // dispose. Each inner unbind keeps its own flag, so calling this twice is harmless.
    return () => {
      unbindConversation();
      unbindFriend();
    };
  }

  /**
   * The marks are kept by the group manager, so a change handled through one gateway is handled
   * for all. A blank group id is never marked and answers false.
   */
  hasPendingGroupInfoChange(groupId: string): boolean {
    return GroupListenerManager.instance.hasPendingGroupInfoChange(groupId);
  }

  markGroupInfoChangeHandled(groupId: string): void {
    GroupListenerManager.instance.markGroupInfoChangeHandled(groupId);
  }
}
