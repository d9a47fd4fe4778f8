import type { V2TimMessage, V2TimMessageSearchParam, V2TimMessageSearchResult } from './im_sdk';

/** One conversation's messages as a local store holds them, oldest first. */
export interface StoredConversation {
  readonly conversationID: string;
  readonly messages: readonly V2TimMessage[];
}

/** The text a keyword is matched against: a text's words, or a custom message's data, description and extension. */
export function searchableTextOf(message: V2TimMessage): string {
  if (message.textElem) return message.textElem.text ?? '';
  const custom = message.customElem;
  return custom ? [custom.data, custom.desc, custom.extension].filter(Boolean).join('\n') : '';
}

/** Newest first by time (messages without a time last), keeping the stored order among equals. */
export function newestFirst(messages: readonly V2TimMessage[]): V2TimMessage[] {
  return [...messages]
    .map((m, i) => ({ m, i }))
    .sort((a, b) => (b.m.timestamp ?? -Infinity) - (a.m.timestamp ?? -Infinity) || a.i - b.i)
    .map(({ m }) => m);
}

/** Whether a message falls in the window that reaches `period` seconds back from `position` (0: now). */
function inWindow(message: V2TimMessage, position: number, period: number): boolean {
  if (!(period > 0) && !(position > 0)) return true;
  const time = message.timestamp ?? 0;
  const end = position > 0 ? position : Number.POSITIVE_INFINITY;
  const start = period > 0 && position > 0 ? position - period : period > 0 ? Date.now() / 1000 - period : 0;
  return time <= end && time >= start;
}

/**
 * A search over messages kept on this device, answered the way the device SDK answers it: keywords
 * matched case-blind, all of them (type 1) or any; element kinds when given; counts per
 * conversation. Within one conversation the pages run over its matches newest first; across
 * conversations they run over the conversations, and without a page size all is one page.
 */
export function searchStoredMessages(
  conversations: Iterable<StoredConversation>,
  param: V2TimMessageSearchParam,
): V2TimMessageSearchResult {
  const kinds = param.messageTypeList ?? [];
  const keywords = param.keywordList.map((k) => k.toLowerCase()).filter((k) => k !== '');
  const position = param.searchTimePosition ?? 0;
  const period = param.searchTimePeriod ?? 0;
  const items = [...conversations]
    .filter((c) => !param.conversationID || c.conversationID === param.conversationID)
    .map((c) => ({
      conversationID: c.conversationID,
      messageList: c.messages.filter((m) => {
        if (kinds.length > 0 && !kinds.includes(m.elemType)) return false;
        if (!inWindow(m, position, period)) return false;
        if (keywords.length === 0) return true;
        const text = searchableTextOf(m).toLowerCase();
        const hit = (k: string) => text.includes(k);
        return param.keywordListMatchType === 1 ? keywords.every(hit) : keywords.some(hit);
      }),
    }))
    .filter((item) => item.messageList.length > 0)
    .map((item) => ({ ...item, messageCount: item.messageList.length }));
  const totalCount = items.reduce((sum, i) => sum + i.messageCount, 0);
  if (param.conversationID) {
    const size = param.pageSize ?? totalCount;
    const start = param.pageIndex * size;
    return {
      totalCount,
      messageSearchResultItems: items.map((item) => ({
        ...item,
        messageList: newestFirst(item.messageList).slice(start, start + size),
      })),
    };
  }
  const size = param.pageSize ?? items.length;
  const start = param.pageIndex * size;
  return { totalCount, messageSearchResultItems: items.slice(start, start + size) };
}
