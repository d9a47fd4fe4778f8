/*
 * Turns chat messages into the values and texts a chat screen shows: fields from custom JSON
 * payloads, one-line previews and time labels. The readers decode the extension text with helpers
 * that throw on a wrong kind, and their own catch turns that into blank values. A preview picks
 * its text by element type, then by custom tag, reuses those readers, and may put the member's
 * name in front. The system sender ids are static state: a reader set at any time is asked again
 * at the next check.
 */
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonToDisplayText,
  jsonToDouble,
  parseJson,
} from 'orvane_openapi/json';
import { GroupInviteCardMessageData } from '@/features/im/data/group_invite_card_message_model';
import { GroupSystemMessagePreview } from '@/features/im/data/group_system_message_preview';
import type { ChatMessage } from './chat_message';
import { ImageGroupMessageData } from './image_group_message_data';

/**
 * In records built by parseImageShareMessageV2 the three addresses fill in for each other, so none
 * is empty. A size is null when it is absent or unreadable.
 */
export interface ImageShareRecord {
  readonly bigUrl: string;
  readonly oriUrl: string;
  readonly smallUrl: string;
  readonly width: number | null;
  readonly height: number | null;
}

/**
 * Null, undefined and an empty text all mean that no name is known; the caller then falls back to
 * the message's nickname.
 */
export type UserNameResolver = (userId: string) => string | null | undefined;

/**
 * The current user id is handed on to the group notice preview alone, and the group flag turns on
 * the member name in front of the text.
 */
export interface ParseChatMessageOptions {
  readonly currentUserId?: string | null;
  readonly isGroupChat?: boolean;
  /**
   * An empty answer counts as none, and the preview is then built from the title.
   */
  readonly resolveTopicSharePreview?:
    | ((contentId: string, title: string) => string | null | undefined)
    | null;
}

/** Senders whose "system" messages are the service's own notices (the IM service's admin accounts). */
/** One-to-one "system" descs that record what the user or the peer did (accepted, opened a gift). */
const ONE_TO_ONE_ACTION_NOTICES = new Set(['friend_application_accepted', 'gift_accepted']);

/**
 * These hold while the configured list is empty or its reader throws; a configured list replaces
 * them.
 */
export const defaultSystemSenderIds: readonly string[] = ['administrator', '@TIM#SYSTEM'];

/**
 * Arrays and bare values throw as well, so a reader has a single failure path, its own catch.
 */
function decodeObject(text: string): JsonObject {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new TypeError('not an object');
  return json;
}

/** A text when present; throws on another kind. */
function strictText(json: JsonObject, key: string): string {
  // Absent and null are no fault and read as empty. Another kind, such as the number 7, throws and
  // thereby costs the caller its whole payload.
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is no text`);
  return value;
}

/** An integer when present; throws on another kind. */
function strictInt(json: JsonObject, key: string): number {
  // Absent and null read as 0. A text such as "3" throws, and so does 3.0, which the JSON helpers
  // do not count as an integer.
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonInteger(value)) throw new TypeError(`${key} is no integer`);
  return Number(value);
}

/**
 * Unlike strictInt this does not reject a wrong kind, so a bad size costs that size and not the
 * image: '640' gives 640, 640.9 gives 640, true gives null.
 */
function looseInt(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (isJsonInteger(value)) return Number(value);
  if (isJsonNumber(value)) return Math.trunc(jsonToDouble(value));
  // The pattern checks the whole text first, because parseInt alone would read '12px' as 12.
  if (typeof value === 'string') return /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : null;
  return null;
}

/**
 * A missing extension becomes an empty text, which is no JSON object, so readers that decode it
 * end in their catch and return blanks.
 */
function extensionOf(message: ChatMessage): string {
  return message.customElem?.extension ?? '';
}

/**
 * The argument order is the priority; the result is empty when all values are.
 */
function firstNonEmpty(...values: string[]): string {
  return values.find((v) => v !== '') ?? '';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local midnight in milliseconds, so two times on the same local day give equal numbers.
 */
function dayStart(time: Date): number {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
}

/** Custom payload readers, previews of messages and the chat time labels. Nothing here throws. */
export class ChatUtils {
  /**
   * Holds the set built for systemSendersKey. The two have to change together, or a check would
   * use the ids of an earlier configuration.
   */
  private static systemSenders: ReadonlySet<string> = new Set(defaultSystemSenderIds);
  /**
   * The empty key stands for the defaults, which matches the initial set, so nothing is rebuilt
   * until some ids are configured.
   */
  private static systemSendersKey = '';
  private static systemSendersReader: (() => readonly string[]) | null = null;

  /** The service's system sender ids, read when needed (the environment loads after start-up). */
  static readSystemSenderIdsFrom(reader: (() => readonly string[]) | null): void {
    // The reader is stored here and first called at the next sender check.
    ChatUtils.systemSendersReader = reader;
  }

  /** Fixed system sender ids; an empty list keeps the defaults. */
  static setSystemSenderIds(ids: readonly string[]): void {
    // Uses the same slot as readSystemSenderIdsFrom, so whichever of the two was called last
    // decides.
    ChatUtils.systemSendersReader = () => ids;
  }

  /**
   * Asks the reader on every call but builds a new set only when the joined ids differ from the
   * last key. With ['svc_notice'] the set holds that id alone; when the list is empty again, the
   * key returns to '' and the defaults come back.
   */
  private static _systemSenders(): ReadonlySet<string> {
    let ids: readonly string[] = [];
    try {
      ids = ChatUtils.systemSendersReader?.() ?? [];
    } catch {
      // Not configured yet: the defaults hold.
    }
    const key = ids.join(',');
    if (key !== ChatUtils.systemSendersKey) {
      ChatUtils.systemSendersKey = key;
      ChatUtils.systemSenders = new Set(ids.length > 0 ? ids : defaultSystemSenderIds);
    }
    return ChatUtils.systemSenders;
  }

  /** Whether the sender is one of the service's own system senders. */
  static isServiceSender(senderId: string | null | undefined): boolean {
    // A null or empty sender id is refused before the set is consulted.
    return !!senderId && ChatUtils._systemSenders().has(senderId);
  }

  /**
   * A "system" message is a notice only from the service's system sender or the group system, or
   * an announcement its group's owner wrote in their own name; any member can write the same tag,
   * and that stays an ordinary message.
   */
  static isTrustedSystemNotice(message: ChatMessage): boolean {
    // The tag comes first: a message with another tag is no notice, even from a system sender.
    if (message.customElem?.data !== 'system') return false;
    // The group system flag is enough by itself and needs no sender id.
    if (message.isGroupSystem || (!!message.senderID && ChatUtils._systemSenders().has(message.senderID))) {
      return true;
    }
    return GroupSystemMessagePreview.isOwnerAnnouncement(message);
  }

  /**
   * The loose counterpart of strictText: other kinds are turned into text instead of throwing, so
   * 5 reads as '5'.
   */
  static _readString(map: JsonObject, key: string): string {
    const value = map[key];
    return value === undefined || value === null ? '' : jsonToDisplayText(value);
  }

  /**
   * All or nothing: one field of the wrong kind blanks all three, so a half-read card cannot
   * appear.
   */
  static parseFriendCardMessage(
    message: ChatMessage,
  ): [friendUserId: string, shareType: string, friendRemark: string] {
    try {
      const json = decodeObject(extensionOf(message));
      return [
        strictText(json, 'friend_user_id'),
        strictText(json, 'share_type'),
        strictText(json, 'friend_remark'),
      ];
    } catch {
      return ['', '', ''];
    }
  }

  static parseCardShareMessage(message: ChatMessage): [contentId: string, shareType: string, title: string] {
    try {
      const json = decodeObject(extensionOf(message));
      return [strictText(json, 'content_id'), strictText(json, 'share_type'), strictText(json, 'title')];
    } catch {
      return ['', '', ''];
    }
  }

  /** The inviter is whoever sent the message; a payload naming someone else is not believed. */
  static parseGroupInviteCardMessage(message: ChatMessage): GroupInviteCardMessageData {
    // An unreadable payload gives the shared default card, so the inviter is set through copyWith
    // instead of being written onto the card. Even then the result names the sender.
    const card = GroupInviteCardMessageData.fromJsonString(extensionOf(message));
    // The remark wins over the nickname; the name is empty when both are missing.
    const inviterName = firstNonEmpty(message.friendRemark ?? '', message.nickName ?? '');
    return card.copyWith({ inviterUserId: message.senderID ?? '', inviterName });
  }

  static parseGiftMessage(
    message: ChatMessage,
  ): [icon: string, name: string, count: number, deliverAt: number] {
    return ChatUtils._readGift(message, true) ?? ['', '', 0, 0];
  }

  /**
   * Passing false keeps a malformed deliver_at from rejecting the gift, since this form does not
   * return that value.
   */
  static parseGiftAcceptedMessage(message: ChatMessage): [icon: string, name: string, count: number] {
    const gift = ChatUtils._readGift(message, false);
    return gift ? [gift[0], gift[1], gift[2]] : ['', '', 0];
  }

  /** A missing extension reads as "{}"; the delivery time is checked only where it is read. */
  private static _readGift(
    message: ChatMessage,
    withDeliverAt: boolean,
  ): [string, string, number, number] | null {
    try {
      // The replacement covers a missing extension, not an empty one: '' stays as it is, fails to
      // decode and returns null. Both callers turn null into blanks and zeros.
      const json = decodeObject(message.customElem?.extension ?? '{}');
      return [
        ChatUtils._readString(json, 'gift_icon'),
        ChatUtils._readString(json, 'gift_name'),
        strictInt(json, 'count'),
        withDeliverAt ? strictInt(json, 'deliver_at') : 0,
      ];
    } catch {
      return null;
    }
  }

  static parseImageGroupMessage(message: ChatMessage): ImageGroupMessageData {
    const extension = extensionOf(message);
    return extension === '' ? ImageGroupMessageData.empty : ImageGroupMessageData.fromJsonString(extension);
  }

  /**
   * Records keep the payload's order, but skipped entries leave no gap, so an index here may
   * differ from the index in the payload.
   */
  static parseImageShareMessageV2(message: ChatMessage): ImageShareRecord[] {
    try {
      const json = decodeObject(extensionOf(message));
      const images = json.images;
      if (!Array.isArray(images)) return [];
      const records: ImageShareRecord[] = [];
      for (const entry of images) {
        if (!isJsonObject(entry)) continue;
        const url = ChatUtils._readString(entry, 'url');
        const ori = ChatUtils._readString(entry, 'ori_url');
        const big = ChatUtils._readString(entry, 'big_url');
        const small = ChatUtils._readString(entry, 'small_url');
        // The order of these three steps matters, because each later address can use the one just
        // computed. With small_url 's' alone, the original becomes 's', then the big one takes it
        // from there. With big 'b' and original 'o', the small one becomes 'b'.
        const oriUrl = firstNonEmpty(ori, url, big, small);
        const bigUrl = firstNonEmpty(big, oriUrl, small, url);
        const smallUrl = firstNonEmpty(small, bigUrl, oriUrl, url);
        if (oriUrl === '' && bigUrl === '' && smallUrl === '') continue;
        records.push({
          oriUrl,
          bigUrl,
          smallUrl,
          width: looseInt(entry.width),
          height: looseInt(entry.height),
        });
      }
      return records;
    } catch {
      return [];
    }
  }

  /**
   * The fallbacks matter for records built elsewhere: one with just an original address still gets
   * a thumbnail.
   */
  static imageShareThumbnailUrl(record: ImageShareRecord): string {
    return firstNonEmpty(record.smallUrl, record.bigUrl, record.oriUrl);
  }

  /**
   * The order of the keys has to match the labels of the returned tuple, since values are matched
   * by position.
   */
  static parseFriendCardMessageV2(
    message: ChatMessage,
  ): [avatar: string, cover: string, dimensionId: string, name: string, userId: string] {
    return ChatUtils._fiveTexts(message, ['avatar', 'cover', 'dimension_id', 'name', 'user_id']);
  }

  static parseNoteShareMessageV2(
    message: ChatMessage,
  ): [authorAvatar: string, authorName: string, cover: string, noteId: string, title: string] {
    return ChatUtils._fiveTexts(message, ['author_avatar', 'author_name', 'cover', 'note_id', 'title']);
  }

  /**
   * Expects exactly five keys and returns their values in that order. Reading is loose, so a
   * number becomes text and does not blank the rest; only an extension that is no object gives
   * five blanks.
   */
  private static _fiveTexts(
    message: ChatMessage,
    keys: readonly string[],
  ): [string, string, string, string, string] {
    try {
      const json = decodeObject(extensionOf(message));
      const [a, b, c, d, e] = keys.map((k) => ChatUtils._readString(json, k));
      return [a, b, c, d, e];
    } catch {
      return ['', '', '', '', ''];
    }
  }

  /** An OC's reply: {"thought", "acting", "image_url"}; any other text is the acting part alone. */
  static parseOCMessage(text: string): [thought: string, acting: string, imageUrl: string] {
    // Most texts are plain: no object to parse, and no parse error to build and catch per row.
    if (!/^\s*\{/.test(text)) return ['', text, ''];
    try {
      const json = decodeObject(text);
      const thought = strictText(json, 'thought');
      const imageUrl = strictText(json, 'image_url');
      // Without an acting part the raw text takes its place, so {"thought":"想"} yields the thought
      // and the whole JSON text as acting.
      const acting = json.acting === undefined || json.acting === null ? text : strictText(json, 'acting');
      return [thought, acting, imageUrl];
    } catch {
      // One field of the wrong kind gives up the parsed values too, and the reader sees the
      // original text unchanged.
      return ['', text, ''];
    }
  }

  // ------------------------------------------------------------------ previews

  static parseChatMessage(
    message: ChatMessage,
    userNameResolver: UserNameResolver,
    peerName: string,
    options: ParseChatMessageOptions = {},
  ): string {
    const content = ChatUtils._content(message, userNameResolver, peerName, options);
    // Decided apart from the text, because a notice belongs to no member and must not get a name
    // in front.
    const notice = ChatUtils.isTrustedSystemNotice(message);
    // The name is added for other people's ordinary messages in a group, giving 群名片：大家好. The check
    // for an empty name prevents a row that starts with a bare colon.
    if (options.isGroupChat && message.isSelf !== true && !notice && message.groupDisplayName !== '') {
      return `${message.groupDisplayName}：${content}`;
    }
    return content;
  }

  private static _content(
    message: ChatMessage,
    resolve: UserNameResolver,
    peerName: string,
    options: ParseChatMessageOptions,
  ): string {
    switch (message.messageElemType) {
      case 1:
        // Only the acting part of a reply is previewed; for a plain text that is the text itself.
        return ChatUtils.parseOCMessage(message.textElem?.text ?? '')[1];
      case 3:
        return '[图片]';
      case 2:
        return ChatUtils._customContent(message, resolve, peerName, options);
      default:
        return '未知消息类型';
    }
  }

  private static _senderName(message: ChatMessage, resolve: UserNameResolver): string {
    const resolved = message.senderID ? resolve(message.senderID) : null;
    // The || also skips an empty resolved name, which ?? would keep.
    return resolved || message.nickName || '';
  }

  /**
   * The tag in data picks the branch. The desc tells kinds apart for system messages and gifts,
   * while the shares, cards and image groups take their details from the extension.
   */
  private static _customContent(
    message: ChatMessage,
    resolve: UserNameResolver,
    peerName: string,
    options: ParseChatMessageOptions,
  ): string {
    const custom = message.customElem;
    const desc = custom?.desc ?? '';
    switch (custom?.data) {
      case 'system': {
        // In a one-to-one chat the service writes these in the name of the person who acted.
        const ownAction = !message.groupID && ONE_TO_ONE_ACTION_NOTICES.has(desc);
        // In a chat without a group id, gift_accepted from the peer passes here. With a group id
        // the same message has to be a notice by its sender, its group flag or its owner's
        // announcement.
        if (!ownAction && !ChatUtils.isTrustedSystemNotice(message)) return '未知自定义消息类型';
        switch (desc) {
          case 'friend_application_accepted':
            return `${peerName || ChatUtils._senderName(message, resolve)}与你成为了好友`;
          case 'greet_tips':
            return '对方回复你之前，24小时内最多只能发1条文字消息';
          case 'ai_audit_notice':
            return '回复内容为AI生成，请谨慎甄别。';
          case 'human_chat_notice':
            return '请文明交流，维护社区氛围并注意个人信息安全。';
          case 'gift_accepted':
            return '[礼物已打开]';
          default:
            // Reached by system kinds not listed above. The group preview may give null, and the
            // row then shows the unknown-type text.
            return (
              GroupSystemMessagePreview.resolve(message, options.currentUserId ?? null) ??
              '未知自定义消息类型'
            );
        }
      }
      case 'friend_application':
        // The comparison with true makes a message without the flag count as the other side's.
        return message.isSelf === true
          ? `你请求添加${peerName}为好友`
          : `${ChatUtils._senderName(message, resolve)}请求添加你为好友`;
      case 'card_share': {
        const [contentId, shareType, title] = ChatUtils.parseCardShareMessage(message);
        if (shareType === 'topic') {
          const ready = options.resolveTopicSharePreview?.(contentId, title);
          if (ready) return ready;
          return `[话题分享]${title}`;
        }
        return `分享 [${title}]`;
      }
      case 'friend_card':
        return `分享 [${ChatUtils.parseFriendCardMessage(message)[2]}]`;
      case 'group_invite_card':
        return `[群邀请]${ChatUtils.parseGroupInviteCardMessage(message).groupName}`;
      case 'image_single':
        return '[图片]';
      case 'image_group': {
        const count = ChatUtils.parseImageGroupMessage(message).images.length;
        // Zero covers both an empty group and a payload that could not be read.
        return count >= 2 ? '[多图]' : count === 1 ? '[图片]' : '[图片消息]';
      }
      case 'gift': {
        if (desc !== 'gift_card') return '未知自定义消息类型';
        const [, name, count] = ChatUtils.parseGiftMessage(message);
        // A gift that failed to parse has an empty name and ends up here without a count, so no x0
        // is shown.
        return name !== '' ? `[礼物] ${name} x${count}` : '[礼物]';
      }
      default:
        return '未知自定义消息类型';
    }
  }

  /**
   * A whole run of breaks becomes one blank, so a\r\n\r\nb reads 'a b' and the preview stays on
   * one line.
   */
  static normalizeLastMessagePreview(text: string): string {
    return text.replace(/[\r\n]+/g, ' ');
  }

  // ------------------------------------------------------------------ time labels

  static formatTime(time: Date, now: Date = new Date()): string {
    // Both times are reduced to their local day before comparing, so the label depends on the
    // calendar and not on the hours passed.
    const today = dayStart(now);
    const yesterday = today - 24 * 3600 * 1000;
    const day = dayStart(time);
    const clock = `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
    if (day === today) return clock;
    // Checked before the year, so on 1 January a message from the day before reads 昨天 and shows no
    // year.
    if (day === yesterday) return `昨天 ${clock}`;
    // getMonth counts from zero, hence the added one: March is 2 and reads 3月.
    const date = `${time.getMonth() + 1}月${time.getDate()}日 ${clock}`;
    return time.getFullYear() === now.getFullYear() ? date : `${time.getFullYear()}年${date}`;
  }

  /** For a list ordered newest first: the oldest shows its time, then day changes and 5-minute gaps. */
  static shouldShowBubbleTime(messages: readonly ChatMessage[], index: number): boolean {
    // Also covers an empty list and an index past the end, and guards the access to index + 1
    // below.
    if (index >= messages.length - 1) return true;
    const current = messages[index].timestamp;
    const older = messages[index + 1].timestamp;
    // Without both times no gap can be computed, so the time row is shown.
    if (!current || !older) return true;
    // Comparing the calendar parts catches midnight: 00:01 after 23:58 is three minutes later but
    // a new day.
    if (
      current.getFullYear() !== older.getFullYear() ||
      current.getMonth() !== older.getMonth() ||
      current.getDate() !== older.getDate()
    ) {
      return true;
    }
    // Whole minutes count: 4:59 is cut to 4 and hides the time, 5:00 shows it. The difference
    // relies on the newest-first order; in a reversed list it is negative and stays below 5.
    return Math.trunc((current.getTime() - older.getTime()) / 60_000) >= 5;
  }
}
