import type { ChatMessage } from '@/features/im/data/chat_message';
import {
  decodeGroupSystemRoot,
  GroupSystemEventType,
  operatorOf,
  readGroupSystemEvent,
  type SystemMessageUser,
} from './group_system_events';

/** The preview texts of the group system notices, by the custom element's `desc`. */
export type GroupSystemPreviewResolver = (
  message: ChatMessage,
  currentUserId: string | null,
) => string | null;

export const groupSystemNoticeKinds: ReadonlySet<string> = new Set(Object.values(GroupSystemEventType));

const READER = 'GroupSystemMessagePreview';

function displayName(user: SystemMessageUser | null, currentUserId: string | null): string {
  if (!user) return '';
  if (currentUserId && user.userId === currentUserId) return '你';
  return user.name;
}

const names = (users: readonly SystemMessageUser[], me: string | null) =>
  users.map((u) => displayName(u, me)).join('、');

/** The one-line text of a group system event, or null when it lacks what its type needs. */
export function groupSystemPreviewText(message: ChatMessage, currentUserId: string | null): string | null {
  const read = readGroupSystemEvent(message, READER);
  if (!read) return null;
  const { event, hasRoot } = read;
  const me = currentUserId || null;
  if (!hasRoot) return event.type === 'group_announcement' ? '[群公告]' : null;
  switch (event.type) {
    case 'group_create_message': {
      const operator = displayName(event.data.operatorUser, me);
      return event.data.users.length === 0
        ? `${operator}创建了群聊`
        : `${operator} 邀请 ${names(event.data.users, me)} 加入了群聊`;
    }
    case 'member_join': {
      if (!event.invited) {
        return event.operatorUser ? `${displayName(event.operatorUser, me)}加入了群聊` : null;
      }
      if (event.data.users.length === 0) return null;
      const joined = names(event.data.users, me);
      return event.data.inviter
        ? `${displayName(event.data.inviter, me)} 邀请 ${joined} 加入群聊`
        : `${joined}加入了群聊`;
    }
    case 'owner_transfer':
      return `${displayName(event.data.operatorUser, me)} 将群转让给 ${displayName(event.data.newOwner, me)}`;
    case 'group_name_changed':
      return `${displayName(event.data.operatorUser, me)}修改群名为「${event.data.newName}」`;
    case 'join_type_changed':
      return `${displayName(event.data.operatorUser, me)}修改了加群方式`;
    case 'group_dissolved':
      return `${displayName(event.data.operatorUser, me)}已解散该群`;
    case 'member_left': {
      const operator = event.data.operatorUser;
      if (!operator) return null;
      return me && operator.userId === me ? '你已退出该群' : `${operator.name}已退出群聊`;
    }
    case 'member_kicked': {
      const { operatorUser, users } = event.data;
      if (me && users.some((u) => u.userId === me)) return '你已被移除群聊';
      if (users.length === 0) return null;
      const operator = displayName(operatorUser, me);
      return operator !== ''
        ? `${operator} 把 ${names(users, me)} 移出群聊`
        : `${names(users, me)}被移出群聊`;
    }
    case 'group_announcement':
      return event.data.content !== '' ? `[群公告] ${event.data.content}` : '[群公告]';
  }
}

/** The owner of a group as this device last read it; null when unknown. */
export type GroupOwnerLookup = (groupId: string) => string | null;

/**
 * The one lookup of a group system notice's preview, and the rule that lets a member's message
 * count as an announcement: only the group's owner, naming themselves as its operator.
 */
export class GroupSystemMessagePreview {
  private static resolver: GroupSystemPreviewResolver = groupSystemPreviewText;
  private static ownerLookup: GroupOwnerLookup = () => null;

  /** Replaces the texts (tests); null puts the built-in texts back. */
  static install(resolver: GroupSystemPreviewResolver | null): void {
    GroupSystemMessagePreview.resolver = resolver ?? groupSystemPreviewText;
  }

  static installOwnerLookup(lookup: GroupOwnerLookup | null): void {
    GroupSystemMessagePreview.ownerLookup = lookup ?? (() => null);
  }

  static resolve(message: ChatMessage, currentUserId: string | null): string | null {
    const kind = message.customElem?.desc ?? '';
    if (!groupSystemNoticeKinds.has(kind)) return null;
    return GroupSystemMessagePreview.resolver(message, currentUserId);
  }

  /**
   * An announcement written by a member (the app's own broadcast): it counts only when its sender
   * is the group's known owner and the operator it names is that sender.
   */
  static isOwnerAnnouncement(message: ChatMessage): boolean {
    const custom = message.customElem;
    if (custom?.data !== 'system' || custom.desc !== GroupSystemEventType.groupAnnouncement) return false;
    const groupId = message.groupID || message.sourceMessage?.groupID || '';
    const sender = message.senderID ?? '';
    if (groupId === '' || sender === '') return false;
    if (GroupSystemMessagePreview.ownerLookup(groupId) !== sender) return false;
    return operatorOf(decodeGroupSystemRoot(message, READER))?.userId === sender;
  }
}
