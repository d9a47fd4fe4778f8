import type { StrangerMessageInfo } from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import { ChatUtils, type ConversationItem, ConversationType } from '@/features/im';

/** The list position that stands for the stranger box entry. */
export const STRANGER_MARKER = 'stranger';

export type ConversationListEntry = ConversationItem | typeof STRANGER_MARKER;

/** A dragged unread badge released further than this from its place clears the count. */
export const BADGE_DISMISS_DISTANCE = 150;

/** The summary counts when something is unread or there is a last message to show. */
export function hasStrangerSummary(summary: StrangerMessageInfo | null | undefined): boolean {
  return !!summary && (summary.unreadCount > 0 || summary.lastMessageText !== '');
}

const newestFirst = (a: ConversationItem, b: ConversationItem): number => {
  const ta = a.sortTimestamp?.getTime();
  const tb = b.sortTimestamp?.getTime();
  if (ta === undefined) return tb === undefined ? 0 : 1;
  if (tb === undefined) return -1;
  return tb - ta;
};

/**
 * The rows under the header: without a stranger summary the visible rows in the state's order;
 * with one, pinned rows newest first, then the unpinned rows newest first with the stranger entry
 * before the first one older than the newest stranger conversation (last when none is).
 */
export function combinedConversationList(
  visible: readonly ConversationItem[],
  summary: StrangerMessageInfo | null | undefined,
): ConversationListEntry[] {
  if (!summary || !hasStrangerSummary(summary)) return [...visible];
  const pinned = visible.filter((c) => c.isPinned).sort(newestFirst);
  const unpinned = visible.filter((c) => !c.isPinned).sort(newestFirst);
  const strangerTime = summary.sortTimestamp?.getTime();
  let at = unpinned.length;
  if (strangerTime !== undefined) {
    const found = unpinned.findIndex((c) => {
      const t = c.sortTimestamp?.getTime();
      return t !== undefined && t < strangerTime;
    });
    if (found >= 0) at = found;
  }
  return [...pinned, ...unpinned.slice(0, at), STRANGER_MARKER, ...unpinned.slice(at)];
}

/** The row's name: remark, name, or a short form of the other user's id. */
export function conversationDisplayName(conversation: ConversationItem): string {
  if (conversation.remarkName !== '') return conversation.remarkName;
  if (conversation.name !== '') return conversation.name;
  const id = conversation.otherUserId;
  if (id === '') return '未知用户';
  return id.length <= 8 ? `用户${id}` : `用户${id.slice(0, 8)}...`;
}

export interface RowPreview {
  /** "【草稿】" or "[@你] " before the text; none when neither applies. */
  readonly tag: string | null;
  readonly text: string;
  readonly isDraft: boolean;
}

/** The second line of a conversation row: the draft, or the last message's preview. */
export function conversationRowPreview(
  conversation: ConversationItem,
  currentUserId: string | null,
  resolveTopicSharePreview: ((contentId: string, title: string) => string | null | undefined) | null = null,
): RowPreview {
  if (conversation.draft) return { tag: '【草稿】', text: conversation.draft, isDraft: true };
  const isGroup = conversation.type === ConversationType.group;
  const name = conversation.remarkName !== '' ? conversation.remarkName : conversation.name;
  const other = conversation.otherUserId;
  const resolver = (senderId: string) =>
    senderId === other && senderId !== currentUserId ? conversationDisplayName(conversation) : null;
  // A conversation left without messages (its history deleted) has nothing to preview, not an
  // unknown kind of message.
  const text = hasNoMessage(conversation.lastMessage)
    ? ''
    : ChatUtils.normalizeLastMessagePreview(
        ChatUtils.parseChatMessage(conversation.lastMessage, resolver, name, {
          currentUserId,
          isGroupChat: isGroup,
          resolveTopicSharePreview,
        }),
      );
  const mentioned = isGroup && conversation.groupAtInfoList.length > 0;
  return { tag: mentioned ? '[@你] ' : null, text, isDraft: false };
}

/** The empty message a conversation without messages carries: no id, no time, no element. */
function hasNoMessage(message: ChatMessage): boolean {
  return message.msgID === '' && message.timestamp === null && message.messageElemType === 0;
}

/** The stranger box entry's preview: the speaker and the text, or a system notice. */
export function strangerEntryPreview(
  lastMessage: ChatMessage,
  senderName: string,
  displayName: string,
): string {
  const own = lastMessage.isSelf === true;
  const speaker = own ? '我' : senderName;
  const sender = lastMessage.senderID;
  let text = ChatUtils.parseChatMessage(
    lastMessage,
    (id) => (id === sender ? senderName : null),
    displayName,
  );
  if (own && lastMessage.customElem?.data === 'friend_application' && text.startsWith('你请求添加')) {
    text = text.replace('你请求添加', '我请求添加');
  }
  const line = lastMessage.customElem?.data === 'system' ? `[系统消息] ${text}` : `${speaker}: ${text}`;
  return ChatUtils.normalizeLastMessagePreview(line);
}

/** The topic preview of a card: "[活动分享]" for a topic tied to an activity or event. */
export function topicSharePreview(
  topic: { name: string; referenceActivityId?: number | null; eventId?: number | null } | null | undefined,
): string | null {
  if (!topic || topic.name === '') return null;
  const activity = (topic.referenceActivityId ?? 0) > 0 || (topic.eventId ?? 0) > 0;
  return `${activity ? '[活动分享]' : '[话题分享]'}${topic.name}`;
}

/** What the list's error state shows: an exception's own message, never its stack. */
export function readableLoadError(error: string): string {
  const message = /message: ([^,]+)/.exec(error)?.[1];
  const text = (message ?? error.split('\n')[0]).trim();
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}
