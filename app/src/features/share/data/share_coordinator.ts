/*
 * Checks and routes share requests, then reduces what comes back to small result objects with a
 * success flag and a message. Card shares pass the sender check, go to the use case, and have its
 * map of delivered messages folded into receiver ids. Plain texts and links skip the use case:
 * they go through the message repository, and each delivered one is then announced to the sync
 * gateway and reported to push. Outside-app shares need no sender and run inside one wrapper that
 * turns a boolean or an error into a result.
 */
import type { ChatMessageSyncGateway } from '@/core/events/app_event_gateway';
import { Log } from '@/core/utils/log';
import type { ChatMessageRepository, GroupInviteCardMessageData } from '@/features/im';
import { ChatMessage } from '@/features/im';
import type { ChatPushGateway } from '@/features/push';
import { ExternalShareException, type ExternalShareGateway } from './external_share_gateway';
import {
  type BatchShareResult,
  EXTERNAL_SHARE_SUCCESS_TEXT,
  type ExternalImageSharePayload,
  type ExternalSharePayload,
  ExternalSharePlatform,
  type GroupInviteShareResult,
  type NotesShareResult,
  type ShareResult,
} from './share_types';
import type { ShareSendResult, ShareUseCase } from './share_use_case';

const IMAGE_SHARE_TITLE = '绮梦匣图片分享';
/** A send whose named sender is not the signed-in user. */
const SENDER_NOT_SIGNED_IN = '发送者不是当前登录用户';

/**
 * Folds a use case answer into a batch result. A failure keeps its message, and a success whose
 * map is empty becomes a failure, since nobody was reached. The bare message 'success' is replaced
 * by '分享成功' unless `passText` is set; any other wording is kept. Keys f1 and f3 with 'success'
 * give success, '分享成功' and ['f1', 'f3'], while '已向 5/7 位好友发送邀请' passes through unchanged.
 */
function batchResult(result: ShareSendResult<Map<string, ChatMessage>>, passText = false): BatchShareResult {
  if (!result.success) return { success: false, message: result.message, sentUserIds: [] };
  // Map keys come out in insertion order, so the ids keep the order in which the use case filled
  // the map.
  const sent = [...(result.data ?? new Map()).keys()];
  if (sent.length === 0) return { success: false, message: '未发送成功', sentUserIds: [] };
  const message = passText || result.message !== 'success' ? result.message : '分享成功';
  return { success: true, message, sentUserIds: sent };
}

const refusedBatch = (): BatchShareResult => ({
  success: false,
  message: SENDER_NOT_SIGNED_IN,
  sentUserIds: [],
});

/**
 * The one front door of sharing: content to friends as cards (through `ShareUseCase`), texts and
 * links to friends, and pages and pictures to the outside apps. Every send to friends names its
 * sender; the messages go as the session's user, so a named sender that is empty or not that user
 * sends nothing. Only `sendTextMessage` and `shareWebUrlBatch` let an IM error through.
 */
export class ShareCoordinator {
  /**
   * `senderId` is a function, not a value: it is called at each check and each push report, so a
   * change of user after construction is picked up.
   */
  constructor(
    private readonly messages: ChatMessageRepository,
    private readonly push: ChatPushGateway,
    private readonly useCase: ShareUseCase,
    private readonly external: ExternalShareGateway,
    private readonly sync: ChatMessageSyncGateway,
    private readonly senderId: () => string,
  ) {}

  async shareNoteBatch(r: {
    message?: string | null;
    noteId: string;
    title: string;
    senderId: string;
    receiverIds: readonly string[];
  }): Promise<BatchShareResult> {
    if (!this._isSessionUser(r.senderId)) return refusedBatch();
    // The typed text goes first here and in the topic call, but third in the memory card and user
    // card calls. Id and title are both plain strings, so the type checker does not notice them
    // swapped.
    return batchResult(await this.useCase.shareNoteBatch(r.message, r.noteId, r.title, r.receiverIds));
  }

  async shareTopicBatch(r: {
    message?: string | null;
    senderId: string;
    topicId: string;
    title: string;
    receiverIds: readonly string[];
  }): Promise<BatchShareResult> {
    if (!this._isSessionUser(r.senderId)) return refusedBatch();
    return batchResult(await this.useCase.shareTopicBatch(r.message, r.topicId, r.title, r.receiverIds));
  }

  async shareMemoryCardBatch(r: {
    message?: string | null;
    memoryId: string;
    title: string;
    senderId: string;
    receiverIds: readonly string[];
  }): Promise<BatchShareResult> {
    if (!this._isSessionUser(r.senderId)) return refusedBatch();
    return batchResult(
      await this.useCase.shareMemoryCardBatch(r.memoryId, r.title, r.message, r.receiverIds),
    );
  }

  async shareUserCardBatch(r: {
    message?: string | null;
    remark: string;
    friendUserId: string;
    senderId: string;
    receiverIds: readonly string[];
  }): Promise<BatchShareResult> {
    if (!this._isSessionUser(r.senderId)) return refusedBatch();
    return batchResult(
      await this.useCase.shareUserCardBatch(r.remark, r.friendUserId, r.message, r.receiverIds),
    );
  }

  async shareGroupInviteBatch(r: {
    invite: GroupInviteCardMessageData | null;
    message?: string | null;
    senderId: string;
    receiverIds: readonly string[];
  }): Promise<BatchShareResult> {
    // Catches both a null invite and an incomplete one, and narrows the type for the call below.
    // It runs before the sender check, so a missing invite is what gets reported even when the
    // sender is wrong too.
    if (!r.invite?.isValid) return { success: false, message: '分享失败: 群邀请信息不存在', sentUserIds: [] };
    if (!this._isSessionUser(r.senderId)) return refusedBatch();
    return batchResult(await this.useCase.shareGroupInviteCardBatch(r.invite, r.message, r.receiverIds));
  }

  async shareGroupInviteToFriends(r: {
    invite: GroupInviteCardMessageData;
    message?: string | null;
    senderId: string;
    receiverIds: readonly string[];
  }): Promise<GroupInviteShareResult> {
    if (!this._isSessionUser(r.senderId)) return refusedBatch();
    // With `true` the use case's own message reaches the caller even when it is just 'success'.
    return batchResult(
      await this.useCase.shareGroupInviteCardBatch(r.invite, r.message, r.receiverIds),
      true,
    );
  }

  /** Each friend gets the message (when any) and then the link, as texts; IM errors are thrown. */
  async shareWebUrlBatch(r: {
    message: string;
    senderId: string;
    webUrl: string;
    receiverIds: readonly string[];
  }): Promise<BatchShareResult> {
    if (!this._isSessionUser(r.senderId)) return refusedBatch();
    const link = r.webUrl.trim();
    // Tested after trimming, so a link of spaces alone is refused before anything goes out.
    if (link === '')
      return { success: false, message: '链接为空', sentUserIds: [] } satisfies BatchShareResult;
    const message = r.message.trim();
    const sent: string[] = [];
    // Loops over a copy, so a caller that changes its list while a send is awaited does not alter
    // who gets the share.
    for (const id of [...r.receiverIds]) {
      if (message !== '') await this._sendText(message, id);
      // Only the link decides whether a receiver counts as reached; the result of the message
      // before it is not looked at. Both sends are awaited in turn, which keeps the message ahead
      // of the link.
      if (await this._sendText(link, id)) sent.push(id);
    }
    if (sent.length === 0)
      return { success: false, message: '未发送成功', sentUserIds: [] } satisfies BatchShareResult;
    return { success: true, message: '分享成功', sentUserIds: sent } satisfies BatchShareResult;
  }

  /**
   * Notes one after the other to one friend; the first failure stops the rest and answers its own
   * message, with how many went before it (a retry can leave those out).
   */
  async shareNotesToFriend(
    notes: readonly { readonly noteId: string; readonly title: string }[],
    senderId: string,
    receiverId: string,
  ): Promise<NotesShareResult> {
    if (!this._isSessionUser(senderId))
      return { success: false, message: SENDER_NOT_SIGNED_IN, sentCount: 0 };
    let sentCount = 0;
    for (const note of notes) {
      const result = await this.useCase.shareNote(note.noteId, note.title, receiverId);
      if (!result.success) return { success: false, message: result.message, sentCount };
      // Raised only after a success, so on failure it equals the notes already delivered: if the
      // second of three fails, the answer carries 1 and the third is not tried.
      sentCount++;
    }
    return { success: true, sentCount };
  }

  /** IM errors are thrown. */
  async sendTextMessage(text: string, senderId: string, receiverId: string): Promise<ShareResult> {
    if (!this._isSessionUser(senderId)) return { success: false, message: SENDER_NOT_SIGNED_IN };
    const trimmed = text.trim();
    if (trimmed === '') return { success: false, message: '内容为空' };
    // The trimmed text is what goes out, and a null answer becomes the retry message below.
    const sent = await this._sendText(trimmed, receiverId);
    return sent ? { success: true, message: '已发送' } : { success: false, message: '发送失败，请重试' };
  }

  shareExternalWeb(payload: ExternalSharePayload, platform: ExternalSharePlatform): Promise<ShareResult> {
    const g = this.external;
    // `as const` makes this a fixed-length tuple, which lets the spread match the gateway's
    // parameters. The order is description, thumbnail, title, address, and an absent thumbnail
    // becomes null.
    const args = [payload.description, payload.thumbUrl ?? null, payload.title, payload.webUrl] as const;
    return this._external(platform, () => {
      // There is no default branch: with strict null checks, a platform added to the enum but not
      // here fails to compile, because the function could then end without a promise.
      switch (platform) {
        case ExternalSharePlatform.wechat:
          return g.shareWebToWeChat(...args);
        case ExternalSharePlatform.wechatMoments:
          return g.shareWebToWeChatMoments(...args);
        case ExternalSharePlatform.qq:
          return g.shareWebToQQ(...args);
        case ExternalSharePlatform.qzone:
          return g.shareWebToQZone(...args);
      }
    });
  }

  /** A text share of the description, under the fixed image-share title (the payload's title is not used). */
  shareExternalImage(
    payload: ExternalImageSharePayload,
    platform: ExternalSharePlatform,
  ): Promise<ShareResult> {
    const g = this.external;
    // Same scheme as for web pages, but with the picture's address second and the title last.
    const args = [payload.description, payload.imageUrl, IMAGE_SHARE_TITLE] as const;
    return this._external(platform, () => {
      switch (platform) {
        case ExternalSharePlatform.wechat:
          return g.shareImageUrlToWeChat(...args);
        case ExternalSharePlatform.wechatMoments:
          return g.shareImageUrlToWeChatMoments(...args);
        case ExternalSharePlatform.qq:
          return g.shareImageUrlToQQ(...args);
        case ExternalSharePlatform.qzone:
          return g.shareImageUrlToQZone(...args);
      }
    });
  }

  /**
   * Runs one gateway call and maps its outcome: true gives the platform's success text, false a
   * retry message, an `ExternalShareException` its own message. Other errors are logged and
   * answered with a general text. Since `run` is called inside the `try`, an error thrown before a
   * promise exists is handled too.
   */
  private async _external(
    platform: ExternalSharePlatform,
    run: () => Promise<boolean>,
  ): Promise<ShareResult> {
    try {
      // The `await` has to stay: returning the promise directly would let a rejection slip past
      // the `catch`.
      return (await run())
        ? { success: true, message: EXTERNAL_SHARE_SUCCESS_TEXT[platform] }
        : { success: false, message: '分享失败，请重试' };
    } catch (error) {
      if (error instanceof ExternalShareException) return { success: false, message: error.message };
      Log.e('外部分享异常', { error });
      return { success: false, message: '分享异常，请重试' };
    }
  }

  /** The one sender a share may name: the signed-in user (none when signed out). */
  private _isSessionUser(senderId: string): boolean {
    // The empty test comes first because two empty ids are equal: without it, an empty name would
    // pass whenever the session id is empty as well.
    return senderId !== '' && senderId === this.senderId();
  }

  /**
   * Sends one text and, only once it has gone, tells the rest of the app and the push side. Null
   * means not sent; an error from the repository leaves before either notice.
   */
  private async _sendText(text: string, receiverId: string): Promise<ChatMessage | null> {
    const message = await this.messages.sendTextMessage(text, receiverId);
    // Compared by identity: the shared `empty` object marks a failed send, and a different object
    // with blank fields would count as sent.
    if (message === ChatMessage.empty) return null;
    this.sync.notifySharedMessage(receiverId, message);
    // Not awaited, so the caller gets its message without waiting for the report.
    this.push.reportFormattedChatText(this.senderId(), text, receiverId);
    return message;
  }
}
