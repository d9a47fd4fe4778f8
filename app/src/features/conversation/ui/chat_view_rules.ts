import { isJsonObject, parseJson } from 'orvane_openapi/json';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import type { TextEditingValue, TextInputFormatter } from '@/kit/input/text_editing';
import { remoteImageAddress } from '@/services/image/note_image_address';

/**
 * What a text message shows: the source is an OC's reply JSON (its cloud data) in an OC chat and
 * the text otherwise; a source that is a JSON object shows its "acting" and, beside it, its
 * "image_url" as the avatar when that is an https address.
 */
export function displayOfTextMessage(
  message: ChatMessage,
  options: { isOC: boolean; peerId: string; defaultAvatar: string },
): { text: string; avatar: string } {
  const isOcReply = options.isOC && message.senderID === options.peerId;
  const source = isOcReply ? (message.cloudCustomData ?? '') : (message.textElem?.text ?? '');
  const avatar = options.defaultAvatar;
  // Only an object means more than its text: most texts are plain, and a refused parse costs an
  // error's stack for every row a scroll brings in.
  if (!source.trimStart().startsWith('{')) return { text: source, avatar };
  try {
    const value = parseJson(source);
    if (!isJsonObject(value)) return { text: source, avatar };
    const image = value.image_url;
    const shown = typeof image === 'string' && image !== '' && remoteImageAddress(image) !== '';
    const acting = value.acting;
    return {
      text: acting !== undefined && acting !== null ? String(acting) : source,
      avatar: shown ? image : avatar,
    };
  } catch {
    return { text: source, avatar };
  }
}

/**
 * "system" descs that record what one of the two people did (accepted a friend request, opened a
 * gift): the service writes them in that person's name, so the peer or the user is their sender.
 */
const USER_ACTION_NOTICES = new Set(['friend_application_accepted', 'gift_accepted']);

/**
 * Whether a message is a service notice ("system": greeting limit, AI and civility notices) that
 * the service's own sender did not write. Gifts, friend applications and the notices of a person's
 * own action come from the people in the chat and are never refused.
 */
export function isForgedServiceMessage(message: ChatMessage): boolean {
  if (message.customElem?.data !== 'system') return false;
  if (USER_ACTION_NOTICES.has(message.customElem.desc ?? '')) return false;
  return !ChatUtils.isServiceSender(message.senderID);
}

const INT64_MAX = (1n << 63n) - 1n;

/**
 * The message number of a feedback: the id's integer before the first "-", exact (IM ids lead with
 * numbers past 2^53); null when there is none or it does not fit the request's 64-bit field.
 */
export function feedbackMessageNumber(messageId: string): bigint | null {
  const head = messageId.split('-')[0];
  if (!/^\d+$/.test(head)) return null;
  const value = BigInt(head);
  return value <= INT64_MAX ? value : null;
}

// ------------------------------------------------------------------ the bubble menu

export enum ChatBubbleType {
  text = 'text',
  image = 'image',
  gift = 'gift',
  giftOpen = 'giftOpen',
  system = 'system',
  friendApplication = 'friendApplication',
  noteCard = 'noteCard',
  memoryCard = 'memoryCard',
  topicCard = 'topicCard',
}

export type ChatMenuAction = '保存' | '复制' | '删除' | '撤回' | '反馈' | '回复';

export function chatBubbleMenuItems(
  type: ChatBubbleType,
  isSelf: boolean,
  options: { textContent?: string; imageUrl?: string } = {},
): ChatMenuAction[] {
  const items: ChatMenuAction[] = [];
  if (type === ChatBubbleType.image && options.imageUrl) items.push('保存');
  if (type === ChatBubbleType.text && options.textContent) items.push('复制');
  items.push('删除');
  if (type === ChatBubbleType.system) {
    if (isSelf) items.push('撤回');
    return items;
  }
  items.push(isSelf ? '撤回' : '反馈', '回复');
  return items;
}

export const MENU_WIDTH = 248;
const MENU_ROW_HEIGHT = 52;
const EDGE = 8;

/** Where the menu goes: above the bubble when it fits, else below; 8 px inside the screen. */
export function bubbleMenuPosition(
  anchor: { x: number; y: number; width: number; height: number },
  screen: { width: number; height: number },
  itemCount: number,
): { left: number; top: number } {
  const rows = Math.ceil(itemCount / 4);
  const menuHeight = rows * MENU_ROW_HEIGHT + 16;
  let top = anchor.y >= menuHeight + 16 ? anchor.y - menuHeight - EDGE : anchor.y + anchor.height + EDGE;
  let left = anchor.x + (anchor.width - MENU_WIDTH) / 2;
  if (left < EDGE) left = EDGE;
  else if (left + MENU_WIDTH > screen.width - EDGE) left = screen.width - MENU_WIDTH - EDGE;
  if (top < EDGE) top = EDGE;
  else if (top + menuHeight > screen.height - EDGE) top = screen.height - menuHeight - EDGE;
  return { left, top };
}

// ------------------------------------------------------------------ the input's length limit

export const CHAT_MAX_RUNES = 1000;

const runeLength = (text: string) => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

const firstRunes = (text: string, count: number) => {
  let out = '';
  let n = 0;
  for (const rune of text) {
    if (n === count) break;
    out += rune;
    n++;
  }
  return out;
};

/** Keeps at most 1000 code points; says whether the edit went over or was already at the limit. */
export class MaxRunesLengthFormatter implements TextInputFormatter {
  constructor(
    private readonly onExceeded: () => void,
    private readonly onLimitReached: () => void,
    readonly maxRunes = CHAT_MAX_RUNES,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (runeLength(newValue.text) <= this.maxRunes) return newValue;
    if (runeLength(oldValue.text) < this.maxRunes) this.onExceeded();
    else this.onLimitReached();
    const text = firstRunes(newValue.text, this.maxRunes);
    return { text, selection: { start: text.length, end: text.length }, composing: null };
  }
}

// ------------------------------------------------------------------ word selection of the input

const ASCII_MARKS = new Set('`~!@#$%^&*()-_=+[]{}\\|;:\'",.<>/?'.split(''));
const WIDE_MARKS = new Set('，。！？；：、“”‘’（）【】《》·…—～'.split(''));

/** Word breaks: blanks, punctuation (ASCII and full-width) and any surrogate half. */
export function isSeparator(unit: number): boolean {
  if (unit >= 0xd800 && unit <= 0xdfff) return true;
  const ch = String.fromCharCode(unit);
  return ch === '\t' || ch === '\n' || ch === '\r' || ch === ' ' || ASCII_MARKS.has(ch) || WIDE_MARKS.has(ch);
}

/** The word around an offset, in UTF-16 units; a run of Chinese characters is one word. */
export function computeWordSelection(text: string, offset: number): { start: number; end: number } | null {
  const n = text.length;
  if (n === 0 || offset < 0) return null;
  const i = Math.min(offset, n);
  let s: number;
  if (i < n && isSeparator(text.charCodeAt(i))) {
    let found = -1;
    for (let j = i; j < n; j++) {
      if (!isSeparator(text.charCodeAt(j))) {
        found = j;
        break;
      }
    }
    if (found < 0) {
      for (let j = i - 1; j >= 0; j--) {
        if (!isSeparator(text.charCodeAt(j))) {
          found = j;
          break;
        }
      }
    }
    if (found < 0) return null;
    s = found;
  } else {
    s = i < n ? i : n - 1;
  }
  let start = s;
  while (start > 0 && !isSeparator(text.charCodeAt(start - 1))) start--;
  let end = s;
  while (end < n && !isSeparator(text.charCodeAt(end))) end++;
  return start === end ? null : { start, end };
}

/** The value with the selection replaced by a line feed and the caret after it. */
export function insertNewline(value: TextEditingValue): TextEditingValue | null {
  const { start, end } = value.selection;
  if (start < 0 || end < 0) return null;
  const from = Math.min(start, end);
  const to = Math.max(start, end);
  const text = `${value.text.slice(0, from)}\n${value.text.slice(to)}`;
  return { text, selection: { start: from + 1, end: from + 1 }, composing: null };
}

/**
 * Whether a finger's wheel or touch move on the list begins a scroll: the first one does, the next
 * only once the list went `idleMs` without a scroll event since that scroll began. Timestamps,
 * not a timer restarted on every scroll event, which comes every frame of a scroll.
 */
export class ScrollGestureClock {
  private active = false;
  private since = 0;
  private lastScroll = Number.NEGATIVE_INFINITY;

  constructor(private readonly idleMs = 150) {}

  /** A scroll event of the list at `at` (ms). */
  scrolled(at: number): void {
    this.expire(at);
    this.lastScroll = at;
  }

  /** True when the user's input at `at` begins a scroll; from then on that scroll is going. */
  begins(at: number): boolean {
    this.expire(at);
    if (this.active) return false;
    this.active = true;
    this.since = at;
    return true;
  }

  /** A scroll ends `idleMs` after its last scroll event, counting only events since it began. */
  private expire(now: number): void {
    const endedAt = this.lastScroll + this.idleMs;
    if (this.active && endedAt > this.since && endedAt <= now) this.active = false;
  }
}

/**
 * Where the input's selection bar stands: the editable region's corner plus the middle of the
 * selection's end points (each at the bottom of its line; with none, the given midpoint), lifted
 * by a line height and 6, never above the screen's top.
 */
export function selectionToolbarAnchor(
  region: { left: number; top: number },
  endPoints: readonly { x: number; y: number }[],
  midpoint: { x: number; y: number },
  lineHeight: number,
): { x: number; y: number } {
  let point = midpoint;
  if (endPoints.length >= 2) {
    const first = endPoints[0];
    const last = endPoints[endPoints.length - 1];
    point = { x: region.left + (first.x + last.x) / 2, y: region.top + (first.y + last.y) / 2 };
  } else if (endPoints.length === 1) {
    point = { x: region.left + endPoints[0].x, y: region.top + endPoints[0].y };
  }
  return { x: point.x, y: Math.max(0, point.y - (lineHeight + 6)) };
}
