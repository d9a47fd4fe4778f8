import { Log } from '@/core/utils/log';
import type { ChatMessage } from './chat_message';
import { type ChatMessageRepository, timeOf } from './chat_message_repository';

export class ChatPendingFailedMessageMergeResult {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly failedMessageIds: ReadonlySet<string>,
  ) {}
}

function sameContent(listed: ChatMessage, kept: ChatMessage): boolean {
  if (listed.isSelf !== true || kept.isSelf !== true || listed.messageElemType !== kept.messageElemType)
    return false;
  switch (listed.messageElemType) {
    case 1: {
      const text = listed.textElem?.text ?? '';
      return text !== '' && text === (kept.textElem?.text ?? '');
    }
    case 2: {
      const extension = listed.customElem?.extension ?? '';
      return (
        (listed.customElem?.data ?? null) === (kept.customElem?.data ?? null) &&
        extension !== '' &&
        extension === (kept.customElem?.extension ?? '')
      );
    }
    case 3: {
      const path = listed.imageViewData?.localPath ?? '';
      return path !== '' && path === (kept.imageViewData?.localPath ?? '');
    }
    default:
      return false;
  }
}

/** Shows kept unsent messages in a loaded history, dropping those that arrived after all. */
export class ChatPendingFailedMessageCoordinator {
  constructor(private readonly repository: ChatMessageRepository) {}

  mergePendingFailedMessages(
    conversationId: string,
    failedMessageIds: ReadonlySet<string>,
    messages: readonly ChatMessage[],
    userId: string,
  ): ChatPendingFailedMessageMergeResult {
    const kept = this.repository.loadPendingFailedMessages(conversationId, userId);
    if (kept.length === 0) return new ChatPendingFailedMessageMergeResult(messages, failedMessageIds);
    const shown: ChatMessage[] = [];
    for (const message of kept) {
      if (messages.some((listed) => sameContent(listed, message))) {
        void this.repository.removePendingFailedMessage(conversationId, userId, message.msgID);
      } else {
        shown.push(message);
      }
    }
    const merged = [...messages, ...shown].sort((a, b) => timeOf(b) - timeOf(a));
    const failed = new Set(failedMessageIds);
    for (const message of shown) failed.add(message.msgID);
    return new ChatPendingFailedMessageMergeResult(merged, failed);
  }
}

/** The outcome of one send: the message to show, and whether it failed. */
export interface ChatSendOutcome {
  readonly message: ChatMessage;
  readonly failed: boolean;
}

const isLocal = (m: ChatMessage) => !m.isFromIm && !m.sourceMessage;

/**
 * The chat's send rule for text messages: a local message that fails while IM is disconnected is
 * kept, so it is still shown as failed after the chat or the app closes; a retry that succeeds
 * removes it, one that fails again keeps it with the new time, and a retry of a failed IM message
 * deletes the old copy so history pages hide it.
 */
export class ChatTextSender {
  constructor(
    private readonly repository: ChatMessageRepository,
    private readonly isImConnected: () => boolean,
  ) {}

  async send(local: ChatMessage, peerId: string, currentUserId: string): Promise<ChatSendOutcome> {
    const conversationId = this.repository._conversationId(peerId);
    try {
      const sent = await this.repository.sendTextMessage(local.textElem?.text ?? '', peerId);
      if (sent.msgID !== '') return { message: sent, failed: false };
    } catch (error) {
      Log.e('发送消息失败', { error });
    }
    if (isLocal(local) && !this.isImConnected()) {
      await this.repository.savePendingFailedMessage(conversationId, currentUserId, local);
    }
    return { message: local, failed: true };
  }

  async retry(
    failed: ChatMessage,
    peerId: string,
    currentUserId: string,
    now = new Date(),
  ): Promise<ChatSendOutcome> {
    const conversationId = this.repository._conversationId(peerId);
    await this.repository.deleteOriginalFailedMessageAndRecordId(conversationId, currentUserId, failed);
    const again = failed.copyWith({ timestamp: now });
    try {
      const sent = await this.repository.sendTextMessage(failed.textElem?.text ?? '', peerId);
      if (sent.msgID !== '') {
        await this.repository.removePendingFailedMessage(conversationId, currentUserId, failed.msgID);
        return { message: sent, failed: false };
      }
    } catch (error) {
      Log.e('重发消息失败', { error });
    }
    const wasKept = this.repository
      .loadPendingFailedMessages(conversationId, currentUserId)
      .some((m) => m.msgID === failed.msgID);
    if (isLocal(failed) && (wasKept || !this.isImConnected())) {
      await this.repository.updatePendingFailedMessageTimestamp(
        conversationId,
        currentUserId,
        again,
        failed.msgID,
      );
    }
    return { message: again, failed: true };
  }
}
