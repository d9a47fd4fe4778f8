import type { ChatMessageSyncGateway } from '@/core/events/app_event_gateway';
import { ThirdPartyException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import type { ChatMessageRuntimeGateway, GroupInviteCardMessageData } from '@/features/im';
import { ChatMessage } from '@/features/im';
import type { TopicGateway } from '@/features/note';
import type { ChatPushGateway } from '@/features/push';

/** The outcome of one share operation; `code` 0 is success. */
export class ShareSendResult<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | null = null,
  ) {}

  get success(): boolean {
    return this.code === 0;
  }

  static ok<T>(data: T, message = 'success'): ShareSendResult<T> {
    return new ShareSendResult(0, message, data);
  }
}

export const INCOMPLETE_GROUP_INVITE = 2000;
const OTHER_FAILURE = 4000;
const GROUP_INVITE_CHUNK = 5;
const TOPIC_LOOKUP_MS = 2000;

export const SHARE_SUMMARY = {
  note: '给你分享了[动态]',
  memoryCard: '给你分享了[动态]',
  activity: '给你分享了[活动]',
  topic: '给你分享了[话题]',
  userCard: '给你分享了[名片]',
  groupInvite: '给你分享了[群聊]',
} as const;

/** The three texts of a card message; `extension` is already the JSON text. */
export interface CardContent {
  readonly data: string;
  readonly desc: string;
  readonly extension: string;
}

/** The IM custom message of each content card (the object keys stay in this order). */
export const ShareCards = {
  content(kind: 'note' | 'topic' | 'memory_card', contentId: string, title: string, senderId: string) {
    return {
      data: 'card_share',
      desc: `分享类型: ${kind}, 内容ID: ${contentId}`,
      extension: JSON.stringify({ content_id: contentId, sender_id: senderId, share_type: kind, title }),
    } satisfies CardContent;
  },
  userCard(remark: string, friendUserId: string, senderId: string): CardContent {
    return {
      data: 'friend_card',
      desc: friendUserId,
      extension: JSON.stringify({
        friend_user_id: friendUserId,
        sender_id: senderId,
        share_type: 'friend_card',
        friend_remark: remark,
      }),
    };
  },
  groupInvite(invite: GroupInviteCardMessageData): CardContent {
    return { data: 'group_invite_card', desc: '__group_invite_card__', extension: invite.toJsonString() };
  },
};

function failureOf<T>(error: unknown, text: string): ShareSendResult<T> {
  Log.e(text, { error });
  if (error instanceof ThirdPartyException) return new ShareSendResult<T>(error.code, error.message);
  return new ShareSendResult<T>(OTHER_FAILURE, text);
}

/**
 * Sends content to friends as IM cards, each optionally followed by the text the user typed. The
 * sender is always the session's user (`senderId()`): no caller can write another sender into a
 * card or a push report. Each delivered card and text is published (an open chat shows it) and
 * reported for the receiver's push; a batch publishes its delivered cards once more at its end
 * (the chat list skips a message it holds). A failed text fails its share, although its card
 * stays sent. No operation throws.
 */
export class ShareUseCase {
  constructor(
    private readonly runtime: ChatMessageRuntimeGateway,
    private readonly push: ChatPushGateway,
    private readonly topics: Pick<TopicGateway, 'fetchPreviewTopic'>,
    private readonly sync: ChatMessageSyncGateway,
    private readonly senderId: () => string,
  ) {}

  shareNote(noteId: string, title: string, receiverId: string, message?: string | null) {
    return this._single('站内分享笔记异常', receiverId, message, async (sender) => ({
      card: ShareCards.content('note', noteId, title, sender),
      summary: SHARE_SUMMARY.note,
    }));
  }

  shareTopic(topicId: string, title: string, receiverId: string, message?: string | null) {
    return this._single('站内分享话题异常', receiverId, message, async (sender) => ({
      card: ShareCards.content('topic', topicId, title, sender),
      summary: () => this._topicSummary(topicId),
    }));
  }

  shareMemoryCard(memoryId: string, title: string, receiverId: string, message?: string | null) {
    return this._single('站内分享记忆卡片异常', receiverId, message, async (sender) => ({
      card: ShareCards.content('memory_card', memoryId, title, sender),
      summary: SHARE_SUMMARY.memoryCard,
    }));
  }

  shareUserCard(remark: string, friendUserId: string, receiverId: string, message?: string | null) {
    return this._single('站内分享用户名片异常', receiverId, message, async (sender) => ({
      card: ShareCards.userCard(remark, friendUserId, sender),
      summary: SHARE_SUMMARY.userCard,
    }));
  }

  async shareGroupInviteCard(
    invite: GroupInviteCardMessageData,
    message: string | null | undefined,
    receiverId: string,
  ): Promise<ShareSendResult<ChatMessage>> {
    if (!invite.isValid) return new ShareSendResult(INCOMPLETE_GROUP_INVITE, '群邀请信息不完整');
    return this._single('站内分享群邀请卡片异常', receiverId, message, async () => ({
      card: ShareCards.groupInvite(invite),
      summary: SHARE_SUMMARY.groupInvite,
    }));
  }

  shareNoteBatch(
    message: string | null | undefined,
    noteId: string,
    title: string,
    receiverIds: readonly string[],
  ) {
    return this._batch('批量分享笔记异常', receiverIds, (id) => this.shareNote(noteId, title, id, message));
  }

  shareTopicBatch(
    message: string | null | undefined,
    topicId: string,
    title: string,
    receiverIds: readonly string[],
  ) {
    return this._batch('批量分享话题异常', receiverIds, (id) => this.shareTopic(topicId, title, id, message));
  }

  shareMemoryCardBatch(
    memoryId: string,
    title: string,
    message: string | null | undefined,
    receiverIds: readonly string[],
  ) {
    return this._batch('批量分享记忆卡片异常', receiverIds, (id) =>
      this.shareMemoryCard(memoryId, title, id, message),
    );
  }

  shareUserCardBatch(
    remark: string,
    friendUserId: string,
    message: string | null | undefined,
    receiverIds: readonly string[],
  ) {
    return this._batch('批量分享用户名片异常', receiverIds, (id) =>
      this.shareUserCard(remark, friendUserId, id, message),
    );
  }

  /** Up to five invitations at a time, chunk after chunk. */
  async shareGroupInviteCardBatch(
    invite: GroupInviteCardMessageData,
    message: string | null | undefined,
    receiverIds: readonly string[],
  ): Promise<ShareSendResult<Map<string, ChatMessage>>> {
    try {
      const ids = [...receiverIds];
      const sent = new Map<string, ChatMessage>();
      for (let i = 0; i < ids.length; i += GROUP_INVITE_CHUNK) {
        const chunk = ids.slice(i, i + GROUP_INVITE_CHUNK);
        const results = await Promise.all(chunk.map((id) => this.shareGroupInviteCard(invite, message, id)));
        results.forEach((r, k) => {
          if (r.success && r.data) sent.set(chunk[k], r.data);
        });
      }
      if (sent.size === 0)
        return new ShareSendResult(INCOMPLETE_GROUP_INVITE, '群邀请发送失败，请稍后重试', sent);
      const text = sent.size === ids.length ? '分享成功' : `已向 ${sent.size}/${ids.length} 位好友发送邀请`;
      return ShareSendResult.ok(sent, text);
    } catch (error) {
      return failureOf(error, '批量分享群邀请卡片异常');
    }
  }

  /** Receivers one after the other; a failed one is skipped, nothing is retried. */
  private async _batch(
    text: string,
    receiverIds: readonly string[],
    send: (receiverId: string) => Promise<ShareSendResult<ChatMessage>>,
  ): Promise<ShareSendResult<Map<string, ChatMessage>>> {
    try {
      const sent = new Map<string, ChatMessage>();
      for (const id of [...receiverIds]) {
        const result = await send(id);
        if (result.success && result.data) sent.set(id, result.data);
      }
      this.sync.notifySharedMessagesBatch(sent);
      return ShareSendResult.ok(sent);
    } catch (error) {
      return failureOf(error, text);
    }
  }

  private async _single(
    text: string,
    receiverId: string,
    message: string | null | undefined,
    build: (sender: string) => Promise<{ card: CardContent; summary: string | (() => Promise<string>) }>,
  ): Promise<ShareSendResult<ChatMessage>> {
    try {
      const sender = this.senderId();
      const { card, summary } = await build(sender);
      const answer = await this.runtime.sendC2CCustomMessage(
        card.data,
        card.desc,
        card.extension,
        receiverId,
      );
      if (!answer) throw new ThirdPartyException('发送自定义消息失败');
      const sentCard = ChatMessage.fromV2TIMMessage(answer);
      const pushText = typeof summary === 'string' ? summary : await summary();
      this.sync.notifySharedMessage(receiverId, sentCard);
      this.push.reportMessage(sender, pushText, receiverId);
      await this._sendText(sender, receiverId, message);
      return ShareSendResult.ok(sentCard);
    } catch (error) {
      return failureOf(error, text);
    }
  }

  /** The text typed with a card (not trimmed); its failure reaches the share. */
  private async _sendText(sender: string, receiverId: string, message: string | null | undefined) {
    if (!message) return;
    const answer = await this.runtime.sendC2CTextMessage(message, receiverId);
    if (!answer) return;
    this.sync.notifySharedMessage(receiverId, ChatMessage.fromV2TIMMessage(answer));
    this.push.reportFormattedChatText(sender, message, receiverId);
  }

  private async _topicSummary(topicId: string): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), TOPIC_LOOKUP_MS);
      });
      const topic = await Promise.race([this.topics.fetchPreviewTopic(topicId), timeout]);
      if (!topic) return SHARE_SUMMARY.topic;
      const activity = (topic.referenceActivityId ?? 0) >= 1 || topic.eventId >= 1;
      return activity ? SHARE_SUMMARY.activity : SHARE_SUMMARY.topic;
    } catch {
      return SHARE_SUMMARY.topic;
    } finally {
      clearTimeout(timer);
    }
  }
}
