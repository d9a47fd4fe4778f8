import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { parseIntegerText } from '@/core/utils/json_utils';
import { Log } from '@/core/utils/log';
import type { ChatMessage } from '@/features/im/data/chat_message';
import { textOrEmpty } from './group_entity';

/*
 * The group system events travel as IM custom messages (data "system", desc the event type,
 * extension a JSON object). Every reader of them follows the rules below and never throws.
 */

export const GroupSystemEventType = {
  groupCreate: 'group_create_message',
  memberJoin: 'member_join',
  ownerTransfer: 'owner_transfer',
  groupNameChanged: 'group_name_changed',
  joinTypeChanged: 'join_type_changed',
  groupDissolved: 'group_dissolved',
  memberLeft: 'member_left',
  memberKicked: 'member_kicked',
  groupAnnouncement: 'group_announcement',
} as const;

/** "entry_source" of a "member_join" whose members were invited. */
export const ENTRY_SOURCE_INVITED = 2;

export class SystemMessageUser {
  constructor(
    readonly userId: string,
    readonly name: string,
  ) {}
}

/** The root object of an event; none for an absent, empty, undecodable or non-object extension. */
export function decodeGroupSystemRoot(message: ChatMessage, readerName: string): JsonObject | null {
  const extension = message.customElem?.extension ?? '';
  if (extension === '') return null;
  try {
    const value = parseJson(extension);
    return isJsonObject(value) ? value : null;
  } catch (error) {
    Log.e(`${readerName} decode error: ${String(error)}`);
    return null;
  }
}

export function extraOf(root: JsonObject): JsonObject | null {
  const extra = root.extra;
  return isJsonObject(extra) ? extra : null;
}

export function parseSystemUser(value: JsonValue | undefined): SystemMessageUser | null {
  if (!isJsonObject(value)) return null;
  return new SystemMessageUser(textOrEmpty(value.user_id), textOrEmpty(value.name));
}

/** "users": the elements that are user objects, in order. */
export function systemUserList(root: JsonObject): SystemMessageUser[] {
  const users = root.users;
  if (!Array.isArray(users)) return [];
  return users.map((u) => parseSystemUser(u)).filter((u): u is SystemMessageUser => u !== null);
}

/** The first element of "users" only; later ones are never consulted. */
export function firstSystemUser(root: JsonObject): SystemMessageUser | null {
  const users = root.users;
  return Array.isArray(users) && users.length > 0 ? parseSystemUser(users[0]) : null;
}

/** An integer as it is; any other value parsed from its text form; else the fallback. */
export function systemInteger(value: JsonValue | undefined, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  // One past 2^53 cannot be held as a number without changing it: it counts as unreadable.
  if (isJsonInteger(value)) return Number.isSafeInteger(Number(value)) ? Number(value) : fallback;
  return parseIntegerText(textOrEmpty(value)) ?? fallback;
}

export const systemText = (value: JsonValue | undefined) => textOrEmpty(value);

export class SystemGroupCreateData {
  constructor(
    readonly operatorUser: SystemMessageUser | null,
    readonly users: readonly SystemMessageUser[],
  ) {}
}

export class SystemMemberJoinData {
  constructor(
    readonly users: readonly SystemMessageUser[],
    readonly inviter: SystemMessageUser | null,
  ) {}
}

export class SystemOwnerTransferData {
  constructor(
    readonly operatorUser: SystemMessageUser | null,
    readonly newOwner: SystemMessageUser | null,
  ) {}
}

export class SystemGroupNameChangedData {
  constructor(
    readonly operatorUser: SystemMessageUser | null,
    readonly newName: string,
  ) {}
}

export class SystemJoinTypeChangedData {
  constructor(
    readonly operatorUser: SystemMessageUser | null,
    readonly joinType: number,
  ) {}
}

export class SystemGroupDissolvedData {
  constructor(readonly operatorUser: SystemMessageUser | null) {}
}

export class SystemMemberLeftData {
  constructor(readonly operatorUser: SystemMessageUser | null) {}
}

export class SystemMemberKickedData {
  constructor(
    readonly operatorUser: SystemMessageUser | null,
    readonly users: readonly SystemMessageUser[],
  ) {}
}

export class SystemGroupAnnouncementData {
  constructor(
    readonly operatorUser: SystemMessageUser | null,
    readonly content: string,
  ) {}
}

/** The operator of an event's root, read by the rules above. */
export const operatorOf = (root: JsonObject | null) => (root ? parseSystemUser(root.operator) : null);

/** The announcement's text as an event written by the app carries it. */
export function announcementOf(root: JsonObject | null): SystemGroupAnnouncementData {
  if (!root) return new SystemGroupAnnouncementData(null, '');
  return new SystemGroupAnnouncementData(operatorOf(root), systemText(extraOf(root)?.content));
}

export type GroupSystemEvent =
  | { readonly type: 'group_create_message'; readonly data: SystemGroupCreateData }
  | {
      readonly type: 'member_join';
      readonly invited: boolean;
      readonly operatorUser: SystemMessageUser | null;
      readonly data: SystemMemberJoinData;
    }
  | { readonly type: 'owner_transfer'; readonly data: SystemOwnerTransferData }
  | { readonly type: 'group_name_changed'; readonly data: SystemGroupNameChangedData }
  | { readonly type: 'join_type_changed'; readonly data: SystemJoinTypeChangedData }
  | { readonly type: 'group_dissolved'; readonly data: SystemGroupDissolvedData }
  | { readonly type: 'member_left'; readonly data: SystemMemberLeftData }
  | { readonly type: 'member_kicked'; readonly data: SystemMemberKickedData }
  | { readonly type: 'group_announcement'; readonly data: SystemGroupAnnouncementData };

/**
 * The event of a group system message with the root it was read from (null when the extension
 * gave none: the records are then in their empty form); null for a desc outside the table.
 */
export function readGroupSystemEvent(
  message: ChatMessage,
  readerName: string,
): { event: GroupSystemEvent; hasRoot: boolean } | null {
  const desc = message.customElem?.desc ?? '';
  if (!(Object.values(GroupSystemEventType) as string[]).includes(desc)) return null;
  const root = decodeGroupSystemRoot(message, readerName);
  const r = root ?? {};
  const operatorUser = operatorOf(root);
  const extra = extraOf(r);
  const event = ((): GroupSystemEvent => {
    switch (desc) {
      case GroupSystemEventType.groupCreate:
        return { type: desc, data: new SystemGroupCreateData(operatorUser, systemUserList(r)) };
      case GroupSystemEventType.memberJoin: {
        const invited = systemInteger(extra?.entry_source, -1) === ENTRY_SOURCE_INVITED;
        const data = invited
          ? new SystemMemberJoinData(systemUserList(r), parseSystemUser(extra?.inviter))
          : new SystemMemberJoinData(operatorUser ? [operatorUser] : [], null);
        return { type: desc, invited, operatorUser, data };
      }
      case GroupSystemEventType.ownerTransfer:
        return { type: desc, data: new SystemOwnerTransferData(operatorUser, firstSystemUser(r)) };
      case GroupSystemEventType.groupNameChanged:
        return {
          type: desc,
          data: new SystemGroupNameChangedData(operatorUser, systemText(extra?.new_name)),
        };
      case GroupSystemEventType.joinTypeChanged:
        return {
          type: desc,
          data: new SystemJoinTypeChangedData(operatorUser, systemInteger(extra?.join_type, 0)),
        };
      case GroupSystemEventType.groupDissolved:
        return { type: desc, data: new SystemGroupDissolvedData(operatorUser) };
      case GroupSystemEventType.memberLeft:
        return { type: desc, data: new SystemMemberLeftData(operatorUser) };
      case GroupSystemEventType.memberKicked:
        return { type: desc, data: new SystemMemberKickedData(operatorUser, systemUserList(r)) };
      default:
        return { type: 'group_announcement', data: announcementOf(root) };
    }
  })();
  return { event, hasRoot: root !== null };
}
