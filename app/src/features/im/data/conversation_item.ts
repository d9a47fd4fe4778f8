/*
 * Models a row of the conversation list as a value that is replaced rather than edited. A row is
 * made from an SDK conversation or from plain fields, and both ways go through the constructor,
 * which fills in the defaults. Changes go through copyWith, which builds a new row from the old
 * one. Display name, sort time and relative time are computed from the stored fields on each read,
 * so they cannot go stale in a copy. The list order builds on the first two of these.
 */
import { ChatMessage } from '@/features/im/data/chat_message';
import type { V2TimConversation, V2TimGroupAtInfo } from '@/services/im/im_sdk';

export enum ConversationType {
  c2c = 'ConversationType.c2c',
  group = 'ConversationType.group',
}

/**
 * Input of the constructor. Just the identifier and the type are required; anything else may be
 * missing and gets a neutral default.
 */
export interface ConversationItemFields {
  readonly conversationId: string;
  readonly type: ConversationType;
  readonly otherUserId?: string;
  readonly groupId?: string;
  readonly faceUrl?: string;
  readonly name?: string;
  readonly remarkName?: string;
  readonly lastMessage?: ChatMessage;
  readonly draft?: string | null;
  readonly draftTimestamp?: Date | null;
  readonly isUnread?: boolean;
  readonly unreadCount?: number;
  readonly isStranger?: boolean;
  readonly isOC?: boolean;
  readonly isPinned?: boolean;
  readonly isOnline?: boolean;
  readonly previewAvatars?: readonly string[];
  readonly groupAtInfoList?: readonly V2TimGroupAtInfo[];
}

/**
 * The identifier, type and peer are left out because they say which conversation the row is. The
 * draft fields come back without null, so the compiler rejects an attempt to clear them.
 */
export type ConversationItemChanges = Partial<
  Omit<ConversationItemFields, 'conversationId' | 'type' | 'otherUserId' | 'draft' | 'draftTimestamp'>
> & {
  readonly draft?: string;
  readonly draftTimestamp?: Date;
};

const hour = 3600_000;
const day = 24 * hour;

/** One row of the conversation list; immutable. */
export class ConversationItem {
  readonly conversationId: string;
  readonly type: ConversationType;
  readonly otherUserId: string;
  readonly groupId: string;
  readonly faceUrl: string;
  readonly name: string;
  readonly remarkName: string;
  /**
   * Not null even without a message: ChatMessage.empty takes its place, so readers need no check.
   */
  readonly lastMessage: ChatMessage;
  readonly draft: string | null;
  readonly draftTimestamp: Date | null;
  /**
   * Stored apart from unreadCount and not derived from it here. Whoever changes one through
   * copyWith has to pass the other as well.
   */
  readonly isUnread: boolean;
  readonly unreadCount: number;
  readonly isStranger: boolean;
  readonly isOC: boolean;
  readonly isPinned: boolean;
  readonly isOnline: boolean;
  readonly previewAvatars: readonly string[];
  readonly groupAtInfoList: readonly V2TimGroupAtInfo[];

  /**
   * `??` replaces null and undefined but keeps '', 0 and false as given. Arrays are held by
   * reference, not copied, so the caller must not change them afterwards.
   */
  constructor(fields: ConversationItemFields) {
    this.conversationId = fields.conversationId;
    this.type = fields.type;
    this.otherUserId = fields.otherUserId ?? '';
    this.groupId = fields.groupId ?? '';
    this.faceUrl = fields.faceUrl ?? '';
    this.name = fields.name ?? '';
    this.remarkName = fields.remarkName ?? '';
    this.lastMessage = fields.lastMessage ?? ChatMessage.empty;
    this.draft = fields.draft ?? null;
    this.draftTimestamp = fields.draftTimestamp ?? null;
    this.isUnread = fields.isUnread ?? false;
    this.unreadCount = fields.unreadCount ?? 0;
    this.isStranger = fields.isStranger ?? false;
    this.isOC = fields.isOC ?? false;
    this.isPinned = fields.isPinned ?? false;
    this.isOnline = fields.isOnline ?? false;
    this.previewAvatars = fields.previewAvatars ?? [];
    this.groupAtInfoList = fields.groupAtInfoList ?? [];
  }

  /** Every row built from the SDK starts as a stranger; the repository settles the flag. */
  static fromV2TIMConversation(conversation: V2TimConversation): ConversationItem {
    const unread = conversation.unreadCount ?? 0;
    // Type 1 is one-to-one, and any other or missing type becomes a group. The draft time is
    // tested for null and undefined explicitly, so 0 still gives a Date instead of counting as
    // absent.
    return new ConversationItem({
      conversationId: conversation.conversationID,
      type: conversation.type === 1 ? ConversationType.c2c : ConversationType.group,
      otherUserId: conversation.userID ?? '',
      groupId: conversation.groupID ?? '',
      faceUrl: conversation.faceUrl ?? '',
      name: conversation.showName ?? '',
      remarkName: '',
      lastMessage: ChatMessage.fromV2TIMMessage(conversation.lastMessage),
      isPinned: conversation.isPinned ?? false,
      draft: conversation.draftText ?? null,
      draftTimestamp:
        conversation.draftTimestamp === null || conversation.draftTimestamp === undefined
          ? null
          : new Date(conversation.draftTimestamp * 1000),
      unreadCount: unread,
      isUnread: unread >= 1,
      isStranger: true,
      groupAtInfoList: (conversation.groupAtInfoList ?? []).filter((i): i is V2TimGroupAtInfo => !!i),
    });
  }

  /** A value left out keeps the old one; a draft cannot be removed this way. */
  copyWith(changes: ConversationItemChanges): ConversationItem {
    // Undefined entries must go before the spread. Otherwise `{ unreadCount: undefined }` on a row
    // with 5 would overwrite the 5, and the constructor would turn it into 0.
    return new ConversationItem({ ...this, ...stripUndefined(changes) });
  }

  get displayName(): string {
    return this.remarkName !== '' ? this.remarkName : this.name;
  }

  /**
   * The time the list sorts by. An empty draft counts as none, so its timestamp is ignored. With a
   * draft, the later of the two times wins: a message at 9:00 and a draft at 11:59 sort as 11:59.
   * If one of them is missing, the other is used.
   */
  get sortTimestamp(): Date | null {
    const messageTime = this.lastMessage.timestamp;
    if (!this.draft) return messageTime;
    if (messageTime && this.draftTimestamp) {
      return messageTime.getTime() > this.draftTimestamp.getTime() ? messageTime : this.draftTimestamp;
    }
    return messageTime ?? this.draftTimestamp;
  }

  /** The relative time of the last message (never of the draft), in elapsed 24-hour days. */
  lastMessageTimeAt(now: Date): string {
    const time = this.lastMessage.timestamp;
    if (!time) return '';
    const elapsed = now.getTime() - time.getTime();
    const days = Math.trunc(elapsed / day);
    // Also takes in times ahead of `now`: their negative values truncate to zero or below, pass
    // neither `>= 1` test and end as 刚刚.
    if (days <= 0) {
      const hours = Math.trunc(elapsed / hour);
      if (hours >= 1) return `${hours}小时前`;
      const minutes = Math.trunc(elapsed / 60_000);
      return minutes >= 1 ? `${minutes}分钟前` : '刚刚';
    }
    if (days === 1) return '昨天';
    if (days < 7) return `${days}天前`;
    // getMonth starts at zero, hence the + 1. Month and day are in the device's time zone, and the
    // year is not shown.
    return `${String(time.getMonth() + 1).padStart(2, '0')}/${String(time.getDate()).padStart(2, '0')}`;
  }

  /**
   * Reads the clock on each access, so the text can change while the row stays the same.
   */
  get lastMessageTime(): string {
    return this.lastMessageTimeAt(new Date());
  }

  /** The list order: pinned, newer, unread, more unread, then display name by code units. */
  static compare(a: ConversationItem, b: ConversationItem): number {
    if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
    const ta = a.sortTimestamp?.getTime();
    const tb = b.sortTimestamp?.getTime();
    // A row without a time goes after one that has a time. When both lack one, the comparison
    // falls through to the unread rules.
    if (ta !== undefined || tb !== undefined) {
      if (ta === undefined) return 1;
      if (tb === undefined) return -1;
      if (ta !== tb) return tb - ta;
    }
    // The flag is compared before the count, so a row flagged unread with a count of 0 precedes an
    // unflagged one.
    if (a.isUnread !== b.isUnread) return a.isUnread ? -1 : 1;
    if (a.unreadCount !== b.unreadCount) return b.unreadCount - a.unreadCount;
    return a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0;
  }
}

/**
 * Drops undefined alone; null, '' , 0 and false pass through as real values.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
