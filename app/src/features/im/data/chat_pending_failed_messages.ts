import { Log } from '@/core/utils/log';
import type { ChatMessage } from './chat_message';
import { type ChatMessageRepository, clientIdOf, timeOf } from './chat_message_repository';

export class ChatPendingFailedMessageMergeResult {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly failedMessageIds: ReadonlySet<string>,
    readonly sendingMessageIds: ReadonlySet<string> = new Set(),
  ) {}
}

/**
 * Shows kept unsent messages in a loaded history. Every message is kept before it is sent under
 * one client id, so one that arrived after all is known by that id, never by its content (a text
 * repeated later must not hide the unsent first one): it leaves the store. One whose send still
 * runs in this session shows as sending; every other one shows failed.
 */
export class ChatPendingFailedMessageCoordinator {
  constructor(private readonly repository: ChatMessageRepository) {}

  mergePendingFailedMessages(
    conversationId: string,
    failedMessageIds: ReadonlySet<string>,
    messages: readonly ChatMessage[],
    userId: string,
    sendingMessageIds: ReadonlySet<string> = new Set(),
    isSending: (messageId: string) => boolean = () => false,
  ): ChatPendingFailedMessageMergeResult {
    const unchanged = new ChatPendingFailedMessageMergeResult(messages, failedMessageIds, sendingMessageIds);
    const kept = this.repository.loadPendingFailedMessages(conversationId, userId);
    if (kept.length === 0) return unchanged;
    const listedIds = new Set(messages.map((m) => m.msgID));
    const deliveredIds = new Set(
      messages
        .filter((m) => m.isSelf === true)
        .map((m) => clientIdOf(m))
        .filter((id) => id !== ''),
    );
    const shown: ChatMessage[] = [];
    const failed = new Set(failedMessageIds);
    const sending = new Set(sendingMessageIds);
    for (const message of kept) {
      if (deliveredIds.has(message.msgID)) {
        void this.repository.removePendingFailedMessage(conversationId, userId, message.msgID);
        continue;
      }
      if (listedIds.has(message.msgID)) continue;
      shown.push(message);
      listedIds.add(message.msgID);
      if (isSending(message.msgID)) sending.add(message.msgID);
      else failed.add(message.msgID);
    }
    if (shown.length === 0) return unchanged;
    const merged = [...messages, ...shown].sort((a, b) => timeOf(b) - timeOf(a));
    return new ChatPendingFailedMessageMergeResult(merged, failed, sending);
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
