import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { GroupChatHistorySearch } from '@/features/group/data/group_chat_history_search';
import {
  type GroupChatMessageRuntimeGateway,
  LOCAL_NEWER,
  LOCAL_OLDER,
} from '@/features/group/data/group_chat_message_runtime_gateway';
import {
  ChatMessage,
  type ChatMessageFields,
  ChatMessageListUtils,
  type ChatMessageRetryStore,
  ChatMessageSendStatus,
  MessageTextElem,
  pendingFailedMessageFromMap,
  pendingFailedMessageToMap,
  type StoredMessage,
} from '@/features/im';
import type { V2TimMessage } from '@/services/im/im_sdk';

export const GROUP_NEWEST_PAGE_COUNT = 30;
export const GROUP_OLDER_PAGE_COUNT = 20;
export const GROUP_LOCATE_PAGE_COUNT = 200;

const HISTORY_FAILED = '获取群聊消息失败';

/** A page of group messages, newest first. */
export class GroupChatMessagePage {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly hasMore: boolean,
    readonly totalCount: number | null = null,
  ) {}

  static readonly empty = new GroupChatMessagePage([], false);
}

/** A group text that has not reached the IM service, with the users it mentions. */
export interface UnsentGroupText {
  readonly message: ChatMessage;
  readonly mentionedUserIds: readonly string[];
}

const conversationIdOf = (groupId: string) => `group_${groupId}`;

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** History, sending and the unsent texts of group conversations. */
export class GroupChatMessageRepository {
  constructor(
    private readonly runtime: GroupChatMessageRuntimeGateway,
    private readonly retryStore: ChatMessageRetryStore | null = null,
  ) {
    this._history = new GroupChatHistorySearch(runtime, (messages) => this._mapNewestFirst(messages));
  }

  // The group history's local searches (shared cards, notes, images and texts), page by page.
  searchLocalCardMessagesPage = (groupId: string, keyword: string, pageIndex: number) =>
    this._history.searchLocalCardMessagesPage(groupId, keyword, pageIndex);
  listLocalCardMessagesPage = (groupId: string, pageIndex: number, pageSize: number) =>
    this._history.listLocalCardMessagesPage(groupId, pageIndex, pageSize);
  searchLocalNoteMessagesPage = (groupId: string, keyword: string, pageIndex: number) =>
    this._history.searchLocalNoteMessagesPage(groupId, keyword, pageIndex);
  listLocalNoteMessagesPage = (groupId: string, pageIndex: number, pageSize: number) =>
    this._history.listLocalNoteMessagesPage(groupId, pageIndex, pageSize);
  searchLocalTextMessagesPage = (groupId: string, keyword: string, pageIndex: number) =>
    this._history.searchLocalTextMessagesPage(groupId, keyword, pageIndex);
  fetchImageMessagesPage = (groupId: string, pageIndex: number, pageSize: number) =>
    this._history.fetchImageMessagesPage(groupId, pageIndex, pageSize);

  private readonly _history: GroupChatHistorySearch;

  _mapNewestFirst(messages: readonly V2TimMessage[]): ChatMessage[] {
    return ChatMessageListUtils.mergeById(
      messages.map((m) => ChatMessage.fromV2TIMMessage(m)),
      true,
      true,
    );
  }

  async fetchInitialMessages(groupId: string): Promise<GroupChatMessagePage> {
    const answer = await this.runtime.getGroupHistoryMessage(GROUP_NEWEST_PAGE_COUNT, groupId, null);
    if (answer.code !== 0) throw new BusinessException(HISTORY_FAILED);
    const list = answer.data ?? [];
    return new GroupChatMessagePage(this._mapNewestFirst(list), list.length >= GROUP_NEWEST_PAGE_COUNT);
  }

  async fetchOlderMessages(
    groupId: string,
    lastMessage: ChatMessage,
    { count = GROUP_OLDER_PAGE_COUNT }: { count?: number } = {},
  ): Promise<GroupChatMessagePage> {
    const source = lastMessage.sourceMessage;
    if (!source) return GroupChatMessagePage.empty;
    const answer = await this.runtime.getGroupHistoryMessage(count, groupId, source);
    if (answer.code !== 0) throw new BusinessException(HISTORY_FAILED);
    const list = answer.data ?? [];
    return new GroupChatMessagePage(this._mapNewestFirst(list), list.length >= count);
  }

  /** The target with its neighbours on both sides, from the local store. */
  async fetchMessagesAround(groupId: string, target: ChatMessage): Promise<GroupChatMessagePage> {
    const source = target.sourceMessage;
    if (!source) return GroupChatMessagePage.empty;
    const [older, newer] = await Promise.all([
      this.runtime.getGroupHistoryMessageListV2(LOCAL_OLDER, groupId, source),
      this.runtime.getGroupHistoryMessageListV2(LOCAL_NEWER, groupId, source),
    ]);
    if (older.code !== 0 || newer.code !== 0) throw new BusinessException(HISTORY_FAILED);
    const messages = this._mapNewestFirst([
      source,
      ...(older.data?.messageList ?? []),
      ...(newer.data?.messageList ?? []),
    ]);
    return new GroupChatMessagePage(messages, !(older.data?.isFinished ?? true));
  }

  async sendTextMessage(
    groupId: string,
    text: string,
    mentionedUserIds: readonly string[],
  ): Promise<ChatMessage> {
    const answer = await this.runtime.sendGroupTextMessage(mentionedUserIds, text, groupId);
    if (answer.code !== 0 || !answer.data) throw new BusinessException('发送失败');
    return ChatMessage.fromV2TIMMessage(answer.data);
  }

  /** An outgoing text as the list shows it while it is being sent; its id stays across retries. */
  localTextMessage(groupId: string, text: string, sender: Partial<ChatMessageFields> = {}): ChatMessage {
    return new ChatMessage({
      ...sender,
      msgID: `group_local_${crypto.randomUUID()}`,
      timestamp: new Date(),
      messageElemType: 1,
      textElem: new MessageTextElem(text),
      isSelf: true,
      groupID: groupId,
      sendStatus: ChatMessageSendStatus.sending,
    });
  }

  /** The user's unsent texts of the group, newest first; unreadable entries are skipped. */
  loadUnsentMessages(groupId: string, userId: string): UnsentGroupText[] {
    if (!this.retryStore) return [];
    const result: UnsentGroupText[] = [];
    for (const map of this.retryStore.getPendingFailedMessages(conversationIdOf(groupId), userId)) {
      try {
        const read = pendingFailedMessageFromMap(map);
        if (read.msgID === '') continue;
        const message = new ChatMessage({
          msgID: read.msgID,
          timestamp: read.timestamp,
          senderID: read.senderID,
          nickName: read.nickName,
          faceUrl: read.faceUrl,
          messageElemType: read.messageElemType,
          textElem: read.textElem,
          isSelf: true,
          groupID: groupId,
          sendStatus: ChatMessageSendStatus.failed,
        });
        result.push({ message, mentionedUserIds: stringList(map.atUserIds) });
      } catch (error) {
        Log.w(`读取群聊未发出消息失败: ${String(error)}`);
      }
    }
    return result;
  }

  async saveUnsentMessage(groupId: string, userId: string, unsent: UnsentGroupText): Promise<void> {
    if (!this.retryStore) return;
    const conversationId = conversationIdOf(groupId);
    const map: StoredMessage = {
      ...pendingFailedMessageToMap(unsent.message),
      atUserIds: [...unsent.mentionedUserIds],
    };
    await this.retryStore.removePendingFailedMessage(conversationId, userId, unsent.message.msgID);
    await this.retryStore.addPendingFailedMessage(conversationId, userId, map);
  }

  removeUnsentMessage(groupId: string, userId: string, messageId: string): Promise<void> {
    return (
      this.retryStore?.removePendingFailedMessage(conversationIdOf(groupId), userId, messageId) ??
      Promise.resolve()
    );
  }
}
