import type { SystemBubbleSegment } from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import {
  decodeGroupSystemRoot,
  ENTRY_SOURCE_INVITED,
  extraOf,
  firstSystemUser,
  GroupSystemEventType,
  operatorOf,
  parseSystemUser,
  SystemGroupAnnouncementData,
  SystemGroupCreateData,
  SystemGroupDissolvedData,
  SystemGroupNameChangedData,
  SystemJoinTypeChangedData,
  SystemMemberJoinData,
  SystemMemberKickedData,
  SystemMemberLeftData,
  type SystemMessageUser,
  SystemOwnerTransferData,
  systemInteger,
  systemText,
  systemUserList,
} from '@/features/im';

const READER = 'GroupChatMessageResolver';
const root = (message: ChatMessage) => decodeGroupSystemRoot(message, READER);

/** Reads a group system event's extension into its record; an unreadable one gives the empty record. */
export const GroupChatMessageResolver = {
  parseGroupCreateMessage(message: ChatMessage): SystemGroupCreateData {
    const r = root(message);
    return new SystemGroupCreateData(operatorOf(r), r ? systemUserList(r) : []);
  },
  parseMemberJoinMessage(message: ChatMessage): SystemMemberJoinData {
    const r = root(message);
    if (!r) return new SystemMemberJoinData([], null);
    const extra = extraOf(r);
    if (systemInteger(extra?.entry_source, -1) === ENTRY_SOURCE_INVITED) {
      return new SystemMemberJoinData(systemUserList(r), parseSystemUser(extra?.inviter));
    }
    const operator = operatorOf(r);
    return new SystemMemberJoinData(operator ? [operator] : [], null);
  },
  parseOwnerTransferMessage(message: ChatMessage): SystemOwnerTransferData {
    const r = root(message);
    return new SystemOwnerTransferData(operatorOf(r), r ? firstSystemUser(r) : null);
  },
  parseGroupNameChangedMessage(message: ChatMessage): SystemGroupNameChangedData {
    const r = root(message);
    return new SystemGroupNameChangedData(operatorOf(r), r ? systemText(extraOf(r)?.new_name) : '');
  },
  parseJoinTypeChangedMessage(message: ChatMessage): SystemJoinTypeChangedData {
    const r = root(message);
    return new SystemJoinTypeChangedData(operatorOf(r), r ? systemInteger(extraOf(r)?.join_type, 0) : 0);
  },
  parseGroupDissolvedMessage(message: ChatMessage): SystemGroupDissolvedData {
    return new SystemGroupDissolvedData(operatorOf(root(message)));
  },
  parseMemberLeftMessage(message: ChatMessage): SystemMemberLeftData {
    return new SystemMemberLeftData(operatorOf(root(message)));
  },
  parseMemberKickedMessage(message: ChatMessage): SystemMemberKickedData {
    const r = root(message);
    return new SystemMemberKickedData(operatorOf(r), r ? systemUserList(r) : []);
  },
  parseAnnouncementMessage(message: ChatMessage): SystemGroupAnnouncementData {
    const r = root(message);
    return new SystemGroupAnnouncementData(operatorOf(r), r ? systemText(extraOf(r)?.content) : '');
  },
};

const text = (t: string): SystemBubbleSegment => ({ kind: 'text', text: t });

/** A user's link: "你" for the viewer, else the user's name. */
function userSegment(user: SystemMessageUser, me: string): SystemBubbleSegment {
  return { kind: 'user', userId: user.userId, userName: me !== '' && user.userId === me ? '你' : user.name };
}

function usersSegments(users: readonly SystemMessageUser[], me: string): SystemBubbleSegment[] {
  return users.flatMap((u, i) => (i === 0 ? [userSegment(u, me)] : [text('、'), userSegment(u, me)]));
}

const optionalUser = (user: SystemMessageUser | null, me: string) => (user ? [userSegment(user, me)] : []);

const JOIN_TYPE_WORDS: Record<number, string> = {
  0: '允许任何人加入',
  1: '不允许任何人加入',
  2: '需要群主审核',
};

/**
 * The segments of a group system line by its type; null for the announcement (a card of its own)
 * and for a desc outside the known types (the plain fallback line).
 */
export function groupSystemSegments(message: ChatMessage, me: string): SystemBubbleSegment[] | null {
  const R = GroupChatMessageResolver;
  switch (message.customElem?.desc ?? '') {
    case GroupSystemEventType.groupCreate: {
      const d = R.parseGroupCreateMessage(message);
      return [
        ...optionalUser(d.operatorUser, me),
        text(' 邀请 '),
        ...usersSegments(d.users, me),
        text(' 加入了群聊'),
      ];
    }
    case GroupSystemEventType.memberJoin: {
      const d = R.parseMemberJoinMessage(message);
      const joiners = usersSegments(d.users, me);
      return d.inviter
        ? [userSegment(d.inviter, me), text(' 邀请 '), ...joiners, text(' 加入了群聊')]
        : [...joiners, text(' 加入了群聊')];
    }
    case GroupSystemEventType.ownerTransfer: {
      const d = R.parseOwnerTransferMessage(message);
      return [...optionalUser(d.newOwner, me), text(' 成为了群主')];
    }
    case GroupSystemEventType.groupNameChanged: {
      const d = R.parseGroupNameChangedMessage(message);
      return [...optionalUser(d.operatorUser, me), text(` 将群名修改为 "${d.newName}"`)];
    }
    case GroupSystemEventType.joinTypeChanged: {
      const d = R.parseJoinTypeChangedMessage(message);
      const word = JOIN_TYPE_WORDS[d.joinType] ?? JOIN_TYPE_WORDS[0];
      return [...optionalUser(d.operatorUser, me), text(` 将加群方式修改为 "${word}"`)];
    }
    case GroupSystemEventType.groupDissolved: {
      const d = R.parseGroupDissolvedMessage(message);
      return [...optionalUser(d.operatorUser, me), text(' 已解散该群聊')];
    }
    case GroupSystemEventType.memberLeft: {
      const leaver = R.parseMemberLeftMessage(message).operatorUser;
      if (me !== '' && leaver?.userId === me) return [text('你已退出该群')];
      if (!leaver || leaver.userId === '') return [text('有成员已退出群聊')];
      return [{ kind: 'user', userId: leaver.userId, userName: leaver.name }, text(' 已退出群聊')];
    }
    case GroupSystemEventType.memberKicked: {
      const d = R.parseMemberKickedMessage(message);
      const removedMe = me !== '' && d.users.some((u) => u.userId === me);
      const operator =
        d.operatorUser && d.operatorUser.userId !== '' ? [userSegment(d.operatorUser, me)] : [];
      if (removedMe)
        return operator.length > 0 ? [...operator, text(' 把你移出群聊')] : [text('你已被移除群聊')];
      if (d.users.length === 0) return [text('有成员被移出群聊')];
      return [...operator, text(' 把 '), ...usersSegments(d.users, me), text(' 移出群聊')];
    }
    default:
      return null;
  }
}
