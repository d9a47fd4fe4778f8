import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import type { GroupChatMessageRuntimeGateway } from '@/features/group/data/group_chat_message_runtime_gateway';
import type { ChatMessage } from '@/features/im';
import type {
  V2TimMessage,
  V2TimMessageSearchParam,
  V2TimMessageSearchResultItem,
} from '@/services/im/im_sdk';

/** A page of the local history search: messages newest first, whether more follow, the IM total. */
export interface GroupChatHistorySearchPage {
  readonly messages: readonly ChatMessage[];
  readonly hasMore: boolean;
  readonly totalCount: number | null;
}

export const HISTORY_SEARCH_PAGE_SIZE = 50;

/** The markers the senders of shared cards, notes and images put into their custom messages. */
export const HistoryMarker = {
  friendCard: '__friend_card__',
  note: '__note__',
  image: '__image__',
} as const;

const CARD_TAGS: ReadonlySet<string> = new Set(['friend_card']);
const NOTE_TAGS: ReadonlySet<string> = new Set(['note']);
const IMAGE_TAGS: ReadonlySet<string> = new Set(['image_single', 'image_group']);

const EMPTY_PAGE: GroupChatHistorySearchPage = { messages: [], hasMore: false, totalCount: null };

const CUSTOM = 2;
const TEXT = 1;

interface Failure {
  readonly warning: string;
  readonly code: string;
  readonly unexpected: string;
  readonly unexpectedMessage: string;
}

const CUSTOM_FAILURE: Failure = {
  warning: '搜索历史自定义消息失败',
  code: '搜索自定义消息失败',
  unexpected: '搜索历史自定义消息异常',
  unexpectedMessage: '搜索自定义消息异常',
};
const IMAGE_FAILURE: Failure = {
  warning: '群聊本地分页拉取自定义图片失败',
  code: '加载失败',
  unexpected: '群聊本地分页拉取图片异常',
  unexpectedMessage: '加载失败',
};
const TEXT_FAILURE: Failure = {
  warning: '群聊本地搜索文本失败',
  code: '搜索失败',
  unexpected: '群聊本地搜索文本异常',
  unexpectedMessage: '搜索失败',
};

/**
 * The group history's reads of the IM local store: shared cards, notes and images (custom
 * messages found by their marker and kept by their type tag) and text messages, page by page.
 */
export class GroupChatHistorySearch {
  constructor(
    private readonly runtime: GroupChatMessageRuntimeGateway,
    private readonly mapNewestFirst: (messages: readonly V2TimMessage[]) => ChatMessage[],
  ) {}

  searchLocalCardMessagesPage(groupId: string, keyword: string, pageIndex: number) {
    return this._searchCustomByKeywordPage(CARD_TAGS, groupId, keyword, HistoryMarker.friendCard, pageIndex);
  }

  listLocalCardMessagesPage(groupId: string, pageIndex: number, pageSize: number) {
    return this._searchCustomByHistoryMarkerPage(
      CARD_TAGS,
      groupId,
      HistoryMarker.friendCard,
      pageIndex,
      pageSize,
    );
  }

  searchLocalNoteMessagesPage(groupId: string, keyword: string, pageIndex: number) {
    return this._searchCustomByKeywordPage(NOTE_TAGS, groupId, keyword, HistoryMarker.note, pageIndex);
  }

  listLocalNoteMessagesPage(groupId: string, pageIndex: number, pageSize: number) {
    return this._searchCustomByHistoryMarkerPage(NOTE_TAGS, groupId, HistoryMarker.note, pageIndex, pageSize);
  }

  fetchImageMessagesPage(groupId: string, pageIndex: number, pageSize: number) {
    return this._run(IMAGE_FAILURE, customParam(groupId, [HistoryMarker.image], pageIndex, pageSize), {
      pageIndex,
      pageSize,
      keep: (m) => IMAGE_TAGS.has(m.customElem?.data ?? ''),
    });
  }

  async searchLocalTextMessagesPage(
    groupId: string,
    keyword: string,
    pageIndex: number,
  ): Promise<GroupChatHistorySearchPage> {
    const trimmed = keyword.trim();
    if (trimmed === '') return EMPTY_PAGE;
    const param: V2TimMessageSearchParam = {
      conversationID: `group_${groupId}`,
      keywordList: [trimmed],
      keywordListMatchType: 0,
      messageTypeList: [TEXT],
      searchTimePosition: 0,
      searchTimePeriod: 0,
      pageIndex,
      pageSize: HISTORY_SEARCH_PAGE_SIZE,
    };
    return this._run(TEXT_FAILURE, param, {
      pageIndex,
      pageSize: HISTORY_SEARCH_PAGE_SIZE,
      keep: () => true,
    });
  }

  private _searchCustomByKeywordPage(
    tags: ReadonlySet<string>,
    groupId: string,
    keyword: string,
    marker: string,
    pageIndex: number,
  ): Promise<GroupChatHistorySearchPage> {
    if (keyword.trim() === '') return Promise.resolve(EMPTY_PAGE);
    return this._searchCustomByHistoryMarkerPage(
      tags,
      groupId,
      marker,
      pageIndex,
      HISTORY_SEARCH_PAGE_SIZE,
      keyword,
    );
  }

  private _searchCustomByHistoryMarkerPage(
    tags: ReadonlySet<string>,
    groupId: string,
    marker: string,
    pageIndex: number,
    pageSize: number,
    keyword?: string,
  ): Promise<GroupChatHistorySearchPage> {
    const trimmed = keyword?.trim() ?? '';
    const keywords = trimmed === '' ? [marker] : [marker, trimmed];
    return this._run(CUSTOM_FAILURE, customParam(groupId, keywords, pageIndex, pageSize), {
      pageIndex,
      pageSize,
      keep: (m) => m.customElem !== null && tags.has(m.customElem.data ?? ''),
    });
  }

  private async _run(
    failure: Failure,
    param: V2TimMessageSearchParam,
    page: { pageIndex: number; pageSize: number; keep: (message: ChatMessage) => boolean },
  ): Promise<GroupChatHistorySearchPage> {
    try {
      const answer = await this.runtime.searchLocalMessages(param);
      if (answer.code !== 0) {
        Log.w(`${failure.warning}: code=${answer.code}, desc=${answer.desc}`);
        throw new BusinessException(failure.code);
      }
      const items = answer.data?.messageSearchResultItems ?? [];
      const raw = messagesFromSearchItems(items);
      const totalCount = totalCountFromSearchItems(items);
      return {
        messages: this.mapNewestFirst(raw).filter(page.keep),
        hasMore: hasMoreSearchPage(page.pageIndex, page.pageSize, raw.length, totalCount),
        totalCount,
      };
    } catch (error) {
      if (error instanceof BusinessException) throw error;
      Log.e(failure.unexpected, { error });
      throw new BusinessException(failure.unexpectedMessage);
    }
  }
}

function customParam(
  groupId: string,
  keywordList: readonly string[],
  pageIndex: number,
  pageSize: number,
): V2TimMessageSearchParam {
  return {
    conversationID: `group_${groupId}`,
    keywordList,
    keywordListMatchType: 1,
    messageTypeList: [CUSTOM],
    searchTimePosition: 0,
    searchTimePeriod: 0,
    pageIndex,
    pageSize,
  };
}

function messagesFromSearchItems(items: readonly V2TimMessageSearchResultItem[]): V2TimMessage[] {
  return items.flatMap((item) => item.messageList ?? []);
}

/** The sum of the items' counts; null when no item carries one. */
function totalCountFromSearchItems(items: readonly V2TimMessageSearchResultItem[]): number | null {
  let total: number | null = null;
  for (const item of items) {
    const count: unknown = item.messageCount;
    if (typeof count === 'number' && Number.isInteger(count)) total = (total ?? 0) + count;
  }
  return total;
}

function hasMoreSearchPage(
  pageIndex: number,
  pageSize: number,
  rawCount: number,
  totalCount: number | null,
): boolean {
  return totalCount !== null ? totalCount > pageSize * (pageIndex + 1) : rawCount >= pageSize;
}
