import { AsyncValue } from '@/core/state';
import type { ConversationItem } from '@/features/im';
import { ChatMessage } from '@/features/im';

/** The stranger box entry of the conversation list. */
export class StrangerMessageInfo {
  constructor(
    readonly unreadCount: number,
    readonly lastMessageText: string,
    readonly lastMessageTime: string,
    readonly senderName: string,
    readonly sortTimestamp: Date | null,
    readonly lastMessage: ChatMessage,
    readonly displayName: string,
  ) {}

  static empty(): StrangerMessageInfo {
    return new StrangerMessageInfo(0, '', '', '', null, ChatMessage.empty, '');
  }
}

type Flags = ReadonlyMap<string, boolean>;

export interface ConversationListStateChanges {
  readonly blacklistMap?: Flags;
  readonly clearedConversations?: Flags;
  readonly conversations?: readonly ConversationItem[];
  readonly dndStatusMap?: Flags;
  readonly load?: AsyncValue<void>;
  readonly senderNameCache?: ReadonlyMap<string, string>;
}

function buildDisplayNameIndex(conversations: readonly ConversationItem[]): ReadonlyMap<string, string> {
  const index = new Map<string, string>();
  for (const c of conversations) if (c.otherUserId !== '') index.set(c.otherUserId, c.displayName);
  return index;
}

/** No full load running, and none failed. */
const NO_LOAD: AsyncValue<void> = AsyncValue.data(undefined);

/** The whole conversation list as its state holder publishes it; immutable. */
export class ConversationListState {
  readonly displayNameIndex: ReadonlyMap<string, string>;

  constructor(
    readonly conversations: readonly ConversationItem[] = [],
    readonly clearedConversations: Flags = new Map(),
    readonly dndStatusMap: Flags = new Map(),
    readonly blacklistMap: Flags = new Map(),
    readonly senderNameCache: ReadonlyMap<string, string> = new Map(),
    /** The last full load: running, failed (with its error), or neither (data). */
    readonly load: AsyncValue<void> = NO_LOAD,
    displayNameIndex?: ReadonlyMap<string, string>,
  ) {
    this.displayNameIndex = displayNameIndex ?? buildDisplayNameIndex(conversations);
  }

  static readonly empty = new ConversationListState();

  copyWith(changes: ConversationListStateChanges): ConversationListState {
    return new ConversationListState(
      changes.conversations ?? this.conversations,
      changes.clearedConversations ?? this.clearedConversations,
      changes.dndStatusMap ?? this.dndStatusMap,
      changes.blacklistMap ?? this.blacklistMap,
      changes.senderNameCache ?? this.senderNameCache,
      changes.load ?? this.load,
      changes.conversations ? undefined : this.displayNameIndex,
    );
  }

  isDoNotDisturb(userId: string): boolean {
    return this.dndStatusMap.get(userId) ?? false;
  }

  isBlocked(userId: string): boolean {
    return this.blacklistMap.get(userId) ?? false;
  }

  isConversationCleared(conversationId: string): boolean {
    return this.clearedConversations.get(conversationId) ?? false;
  }

  strangerMessageInfoAt(now: Date): StrangerMessageInfo {
    const strangers = this.conversations.filter((c) => c.isStranger);
    if (strangers.length === 0) return StrangerMessageInfo.empty();
    const unread = strangers.reduce((sum, c) => sum + c.unreadCount, 0);
    let latest = strangers[0];
    for (const next of strangers.slice(1)) {
      const nextTime = next.sortTimestamp;
      const currentTime = latest.sortTimestamp;
      if (nextTime && (!currentTime || !(currentTime.getTime() > nextTime.getTime()))) latest = next;
    }
    const message = latest.lastMessage;
    const cached = message.senderID ? this.senderNameCache.get(message.senderID) : undefined;
    const senderName = cached ?? (message.friendRemark || message.nickName || '');
    const preview = message.textElem
      ? message.textElem.text
      : message.imageElem
        ? '[图片]'
        : '[未知消息类型]';
    return new StrangerMessageInfo(
      unread,
      preview,
      latest.lastMessageTimeAt(now),
      senderName,
      latest.sortTimestamp,
      message,
      latest.displayName,
    );
  }

  get strangerMessageInfo(): StrangerMessageInfo {
    return this.strangerMessageInfoAt(new Date());
  }
}
