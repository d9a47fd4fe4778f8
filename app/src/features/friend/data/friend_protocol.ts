/*
 * Turns the JSON of friend application answers into typed records and rejects values of the wrong
 * kind with a TypeError that names the key. Small field readers do the checking, and the exported
 * functions apply them to a row, a list or a detail. For optional fields an absent key and null
 * both become null. List rows may lack any key and keep their times as text, whereas the detail
 * has required keys and turns its times into Date values.
 */
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';

/**
 * The return type never lets the callers use this as the right side of ?? and lets the compiler
 * narrow a value after a failed check.
 */
function fail(key: string, kind: string): never {
  throw new TypeError(`friend application: "${key}" must be ${kind}`);
}

function optionalText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
}

/**
 * Only null or an absent key fails here. An empty string is a text and passes.
 */
function requiredText(map: JsonObject, key: string): string {
  return optionalText(map, key) ?? fail(key, 'a text');
}

function optionalInt(map: JsonObject, key: string): number | null {
  const value: JsonValue | undefined = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonInteger(value)) fail(key, 'an integer');
  return Number(value);
}

/** One row of the application list; every key may be absent. */
export interface FriendApplicationListItem {
  readonly uuid: string | null;
  readonly senderUserId: string | null;
  readonly senderUserName: string | null;
  readonly senderAvatar: string | null;
  readonly friendUserId: string | null;
  readonly friendUserName: string | null;
  readonly friendAvatar: string | null;
  readonly status: number | null;
  readonly addSource: string | null;
  readonly addWording: string | null;
  /**
   * Kept as received, so a malformed time cannot reject the row. parseLenientTime can read such a
   * text later.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly isRead: number | null;
}

export function friendApplicationListItemFromJson(value: JsonValue): FriendApplicationListItem {
  if (!isJsonObject(value)) throw new TypeError('friend application: a list item must be an object');
  return {
    uuid: optionalText(value, 'uuid'),
    senderUserId: optionalText(value, 'sender_user_id'),
    senderUserName: optionalText(value, 'sender_user_name'),
    senderAvatar: optionalText(value, 'sender_avatar'),
    friendUserId: optionalText(value, 'friend_user_id'),
    friendUserName: optionalText(value, 'friend_user_name'),
    friendAvatar: optionalText(value, 'friend_avatar'),
    status: optionalInt(value, 'status'),
    addSource: optionalText(value, 'add_source'),
    addWording: optionalText(value, 'add_wording'),
    createdAt: optionalText(value, 'created_at'),
    updatedAt: optionalText(value, 'updated_at'),
    isRead: optionalInt(value, 'is_read'),
  };
}

/** The list answer's data: only the rows are kept; the counters are checked and dropped. */
export function friendApplicationsListFromJson(value: JsonValue): readonly FriendApplicationListItem[] {
  if (!isJsonObject(value)) throw new TypeError('friend applications: data must be an object');
  // Absent counters are fine, but one of the wrong kind rejects the whole answer even though its
  // value is not used.
  for (const key of ['total', 'page', 'limit']) optionalInt(value, key);
  const list = value.list;
  // An answer without a list counts as an empty one; any other value that is not an array fails.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) fail('list', 'an array');
  // A single row that fails its checks throws out of the map, so no partial list is returned.
  return list.map(friendApplicationListItemFromJson);
}

/** The detail answer's data. */
export interface GetFriendApplicationResponse {
  readonly id: number;
  readonly uuid: string;
  readonly pairId: string;
  readonly userId: string;
  readonly friendUserId: string;
  readonly status: number;
  readonly groupName: string | null;
  readonly addSource: string | null;
  readonly addWording: string | null;
  readonly remark: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/**
 * Seconds, fraction and zone are optional, and T or a space may separate date and time.
 * "2026-06-01 08:30" matches, a date alone does not.
 */
const STRICT_ISO = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A strict ISO 8601 date-time, or a TypeError. */
export function parseStrictIsoTime(text: string, key = 'time'): Date {
  if (!STRICT_ISO.test(text)) fail(key, 'an ISO 8601 time');
  // The space becomes T to give the standard form. Without a zone, such a date-time is read as
  // local time.
  const time = new Date(text.replace(' ', 'T'));
  // The pattern counts digits only: month 13 matches it and is caught here as an invalid date.
  if (Number.isNaN(time.getTime())) fail(key, 'an ISO 8601 time');
  return time;
}

/** A lenient read of a list time: null for anything that is not a date. */
export function parseLenientTime(text: string | null): Date | null {
  if (!text) return null;
  // Trimming comes first because the pattern is anchored at the start. "2026-06-01 08:30" becomes
  // "2026-06-01T08:30"; other forms reach Date as they are.
  const time = new Date(text.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isNaN(time.getTime()) ? null : time;
}

export function getFriendApplicationResponseFromJson(value: JsonValue): GetFriendApplicationResponse {
  if (!isJsonObject(value)) throw new TypeError('friend application: detail must be an object');
  // Since ?? replaces only null, a value of 0 is accepted as a present integer.
  const int = (key: string) => optionalInt(value, key) ?? fail(key, 'an integer');
  return {
    id: int('id'),
    uuid: requiredText(value, 'uuid'),
    pairId: requiredText(value, 'pair_id'),
    userId: requiredText(value, 'user_id'),
    friendUserId: requiredText(value, 'friend_user_id'),
    status: int('status'),
    groupName: optionalText(value, 'group_name'),
    addSource: optionalText(value, 'add_source'),
    addWording: optionalText(value, 'add_wording'),
    remark: optionalText(value, 'remark'),
    createdAt: parseStrictIsoTime(requiredText(value, 'created_at'), 'created_at'),
    updatedAt: parseStrictIsoTime(requiredText(value, 'updated_at'), 'updated_at'),
  };
}
