import { isJsonObject, parseJson } from 'orvane_openapi/json';
import { chatMessageSyncGatewayProvider } from '@/core/events/app_event_providers';
import { family, Notifier, notifierProvider, type Ref } from '@/core/state';
import { KeyedWriteQueue } from '@/core/utils/keyed_write_queue';
import { Log } from '@/core/utils/log';
import { TextSet } from '@/core/utils/text_set';
import type { StrangerGreetGateway } from '@/features/friend';
import {
  FRIENDS_BOTH_WAYS,
  type FriendRuntimeGateway,
  friendRuntimeGatewayProvider,
  strangerGreetGatewayProvider,
} from '@/features/friend';
import {
  type ChatImageCacheCoordinator,
  type ChatImageCacheStore,
  ChatImageViewData,
  ChatMessage,
  type ChatMessageRepository,
  ChatPendingFailedMessageCoordinator,
  ChatUtils,
  type ConversationReadUseCase,
  chatImageCacheCoordinatorProvider,
  chatImageCacheStoreProvider,
  chatMessageRepositoryProvider,
  clientIdOf,
  conversationReadUseCaseProvider,
  ImConnectionStatus,
  imConnectionProvider,
  imListenerGatewayProvider,
  MessageTextElem,
  type OcChatReplyGateway,
  ocChatReplyGatewayProvider,
} from '@/features/im';
import { type ChatPushGateway, chatPushGatewayProvider } from '@/features/push';
import { ImagePlatform } from '@/services/image/image_platform';
import { type ImageCompressor, imageCompressorProvider } from '@/services/image/image_providers';
import {
  type ReportEventReporter,
  reportEventReporterProvider,
} from '@/services/reporting/report_event_reporter';
import { type ChatCardShareUseCase, chatCardShareUseCaseProvider } from '../data/chat_peer_gateways';
import { ChatMessagesState, TYPING_START, TYPING_STOP, withId, withoutId } from './chat_messages_state';

/** One picked photo: its library id and a way to fetch its file (null when there is none). */
export interface ChatImageSource {
  readonly id: string;
  file(): Promise<string | null>;
}

/** Where a photo waiting to be sent is kept, so that a cleaned scratch folder cannot lose it. */
export const UNSENT_IMAGE_DIRECTORY = '/documents/chat_unsent';

/**
 * Sends of one conversation are handed over in the order they were made, whichever holder made
 * them (a chat page closed and opened again shares the line with its earlier visit). A text holds
 * the line only until it is handed to IM or the greeting endpoint, so several may be in flight; a
 * photo holds it until it is sent.
 */
const sendLine = new KeyedWriteQueue();

/** A turn in the send line: used once by the send, or given up when its message is left out. */
interface LinePlace {
  send<T>(clientId: string, job: () => Promise<T>): Promise<T>;
  release(): void;
}

/** Client ids whose send is under way in this run of the app, per conversation key. */
const inFlight = new Map<string, Promise<unknown>>();

/** Messages whose retry is under way, per conversation key: a second retry sends nothing. */
const retrying = new Set<string>();

/** Marks `clientId` as sent until `sending` settles. */
function trackFlight(key: string, clientId: string, sending: Promise<unknown>): void {
  const flightKey = `${key}:${clientId}`;
  inFlight.set(flightKey, sending);
  const clear = () => {
    if (inFlight.get(flightKey) === sending) inFlight.delete(flightKey);
  };
  sending.then(clear, clear);
}

/** The live holder of each conversation key, so a send finished after a re-visit lands in the new list. */
const liveHolders = new Map<string, ChatMessages>();

const OC_TEMP_SUFFIX = '_temp';

function ocIdOf(peerId: string): string {
  return peerId.endsWith(OC_TEMP_SUFFIX) ? peerId.slice(0, -OC_TEMP_SUFFIX.length) : peerId;
}

/** A message's identity in a list: the sender and its client id, else its own id. */
function identityOf(message: ChatMessage): string {
  const clientId = clientIdOf(message);
  return clientId !== '' ? `${message.senderID ?? ''}\u0000${clientId}` : message.msgID;
}

function isImageLike(message: ChatMessage): boolean {
  if (message.messageElemType === 3 && message.imageViewData) return true;
  const tag = message.customElem?.data;
  return message.messageElemType === 2 && (tag === 'image_single' || tag === 'image_group');
}

function extensionOf(path: string): string {
  const match = /\.([a-zA-Z0-9]{1,5})$/.exec(path);
  return match ? match[1].toLowerCase() : 'jpg';
}

interface SendContext {
  readonly key: string;
  readonly userId: string;
  readonly peer: string;
  readonly isOC: boolean;
}

const failureText = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * One one-to-one conversation ("c2c_" + the peer's id): history page by page, new IM messages and
 * shared cards, the peer's typing marker, the friend check, read marks, and sending.
 *
 * Every text and photo goes into the user's unsent store before its send starts and leaves it when
 * IM or the service confirms it, or when IM refuses a text while not disconnected (the failed mark
 * alone then); a message keeps one client id for life (a retry resends under it, and IM carries it),
 * so a send whose answer was lost and its retry show as one message; sends are handed over in
 * order; every failure keeps its failed mark.
 */
export class ChatMessages extends Notifier<ChatMessagesState> {
  // Collaborators, read once in build: a send that outlives its page still reaches them.
  private _repository!: ChatMessageRepository;
  private _pushGateway!: ChatPushGateway;
  private _reportEventReporter!: ReportEventReporter;
  private _shareUseCase!: ChatCardShareUseCase;
  private _ocChatReplyGateway!: OcChatReplyGateway;
  private _conversationReadUseCase!: ConversationReadUseCase;
  private _friendRuntimeGateway!: FriendRuntimeGateway;
  private _strangerGreetGateway!: StrangerGreetGateway;
  private _imageCacheCoordinator!: ChatImageCacheCoordinator;
  private _imageCacheStore!: ChatImageCacheStore;
  private _imageCompressor!: ImageCompressor;
  private _pendingFailedMessageCoordinator!: ChatPendingFailedMessageCoordinator;
  private _imConnection!: { readonly state: { readonly status: ImConnectionStatus } };
  // Read when a send fails: a text IM refused while not disconnected keeps its failed mark only,
  // not its stored copy.
  private _currentUserId = '';
  private _currentUsername = '';
  private _currentAvatar = '';
  private _otherUserId = '';
  private _isOC = false;
  private _lastMessage: ChatMessage | null = null;
  private _listed: { messages: readonly ChatMessage[]; identities: TextSet } | null = null;
  private _initialized = false;
  private _isConversationVisible = false;
  /** Accepted greetings waiting for their IM copy: local id -> text. */
  private readonly _pendingGreetMessages = new Map<string, string>();
  private _messageSubscription: (() => void) | null = null;
  private _sharedMessageSubscription: (() => void) | null = null;

  constructor(readonly conversationId: string) {
    super();
  }

  build(): ChatMessagesState {
    const read = this.ref.read.bind(this.ref);
    this._repository = read(chatMessageRepositoryProvider);
    this._pushGateway = read(chatPushGatewayProvider);
    this._reportEventReporter = read(reportEventReporterProvider);
    this._shareUseCase = read(chatCardShareUseCaseProvider);
    this._ocChatReplyGateway = read(ocChatReplyGatewayProvider);
    this._conversationReadUseCase = read(conversationReadUseCaseProvider);
    this._friendRuntimeGateway = read(friendRuntimeGatewayProvider);
    this._strangerGreetGateway = read(strangerGreetGatewayProvider);
    this._imageCacheCoordinator = read(chatImageCacheCoordinatorProvider);
    this._imageCacheStore = read(chatImageCacheStoreProvider);
    this._imageCompressor = read(imageCompressorProvider);
    this._pendingFailedMessageCoordinator = new ChatPendingFailedMessageCoordinator(this._repository);
    this._imConnection = read(imConnectionProvider.notifier);
    this.setMessageSubscription(
      this.ref.read(imListenerGatewayProvider).bindMessages(() => {}, this.onNewMessage),
    );
    this.setSharedMessageSubscription(
      this.ref.read(chatMessageSyncGatewayProvider).bindSharedMessage(this.onSharedMessage),
    );
    this.ref.onDispose(() => this._clearAllMessages());
    return ChatMessagesState.initial;
  }

  // ------------------------------------------------------------------ plumbing

  private get _mounted(): boolean {
    try {
      return this.ref.mounted;
    } catch {
      return false;
    }
  }

  /**
   * The identities of the messages of `messages`, kept while it is the listed array: a history
   * page then checks its own messages only, not the whole list again (each page of a long chat
   * would otherwise build a set of every message before it). A `TextSet`: a Set would intern
   * every id of a long chat.
   */
  private _identitiesOf(messages: readonly ChatMessage[]): TextSet {
    if (this._listed?.messages !== messages) {
      const identities = new TextSet();
      for (const message of messages) identities.add(identityOf(message));
      this._listed = { messages, identities };
    }
    return this._listed.identities;
  }

  private _set(change: (state: ChatMessagesState) => ChatMessagesState): void {
    if (this._mounted) this.state = change(this.state);
  }

  private get _key(): string {
    return `${this.conversationId}_user_${this._currentUserId}`;
  }

  /** The holder that shows this conversation now: this one, or a newer one after a re-visit. */
  private _target(key: string): ChatMessages {
    return liveHolders.get(key) ?? this;
  }

  /** The state, or the initial one once the holder is gone (a send outlives its page). */
  private _safeState(): ChatMessagesState {
    try {
      return this.state;
    } catch {
      return ChatMessagesState.initial;
    }
  }

  /** Who sends to whom, fixed when a send is made: the send finishes even after the page closed. */
  private _context(): SendContext {
    return {
      key: this._key,
      userId: this._currentUserId,
      peer: this._otherUserId,
      isOC: this._isOC,
    };
  }

  get isFriend(): boolean {
    return this.state.isFriend;
  }

  get isPreview(): boolean {
    return this.state.isPreview;
  }

  get hasMoreMessages(): boolean {
    return this.state.hasMoreMessages;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get otherUserId(): string {
    return this._otherUserId;
  }

  setMessageSubscription = (cancel: () => void): void => {
    this._messageSubscription?.();
    this._messageSubscription = cancel;
  };

  setSharedMessageSubscription = (cancel: () => void): void => {
    this._sharedMessageSubscription?.();
    this._sharedMessageSubscription = cancel;
  };

  // ------------------------------------------------------------------ start

  init = async (
    userId: string,
    userName: string,
    avatar: string,
    otherUserId: string,
    isOC: boolean | null | undefined,
    isPreview: boolean,
  ): Promise<void> => {
    if (
      this._initialized &&
      this._currentUserId === userId &&
      this._otherUserId === otherUserId &&
      this.state.isPreview === isPreview
    ) {
      return;
    }
    if (this._otherUserId !== '' && this._otherUserId !== otherUserId) this._clearState();
    this._set((s) => s.copyWith({ isPreview, isLoading: false, hasMoreMessages: true, isTyping: false }));
    if (liveHolders.get(this._key) === this) liveHolders.delete(this._key);
    this._currentUserId = userId;
    this._currentUsername = userName;
    this._currentAvatar = avatar;
    this._otherUserId = otherUserId;
    this._isOC = isOC ?? false;
    this._initialized = true;
    if (userId !== '') liveHolders.set(this._key, this);
    void this._checkFriend();
    await this.loadHistoryMessages();
    this._mergeUnsentMessages();
  };

  // ------------------------------------------------------------------ history

  loadHistoryMessages = async (): Promise<void> => {
    const start = this.state;
    if (this._otherUserId === '' || this._currentUserId === '' || start.isLoading || !start.hasMoreMessages) {
      return;
    }
    this._set((s) => s.copyWith({ isLoading: true }));
    const peer = this._otherUserId;
    try {
      const page = await this._repository.fetchHistoryMessages(this._currentUserId, this._lastMessage, peer);
      if (peer !== this._otherUserId || !this._mounted) return;
      if (page.messages.length === 0) {
        this._lastMessage = page.lastMessage;
        // A page filtered to nothing moves the cursor past it; more may follow only beside a shown list.
        const rawCame = page.lastMessage !== null;
        this._set((s) => s.copyWith({ hasMoreMessages: rawCame && s.messages.length > 0, isLoading: false }));
        return;
      }
      this._lastMessage = page.messages[page.messages.length - 1];
      const before = this.state.messages;
      const listed = this._identitiesOf(before);
      // A page message already listed under its identity (an unsent copy restored from the store and
      // its delivered IM copy, or one that came in between pages) would otherwise show twice.
      const kept: ChatMessage[] = [];
      for (const message of page.messages) {
        if (listed.add(identityOf(message))) kept.push(message);
      }
      const failed = kept.filter((m) => m.isSelf === true && m.msgID !== '' && m.isSendFailedFromSource);
      const sending = kept.filter((m) => m.isSelf === true && m.msgID !== '' && m.isSendingFromSource);
      this._set((s) => {
        let failedIds = s.failedMessageIds;
        for (const m of failed) failedIds = withId(failedIds, m.msgID);
        let sendingIds = s.sendingMessageIds;
        for (const m of sending) sendingIds = withId(sendingIds, m.msgID);
        return s.copyWith({
          messages: [...s.messages, ...kept],
          failedMessageIds: failedIds,
          sendingMessageIds: sendingIds,
          isLoading: false,
        });
      });
      // The set now also holds the page's identities: it stands for the list only if that grew by them.
      this._listed =
        this.state.messages !== before ? { messages: this.state.messages, identities: listed } : null;
      this._updateImageCache(kept);
    } catch (error) {
      Log.e('加载历史消息失败', { error });
      this._set((s) => s.copyWith({ isLoading: false }));
    }
  };

  /**
   * Shows the unsent messages kept from earlier visits among the history: one the history already
   * holds under its client id was delivered after all and leaves the store; one whose send is still
   * under way in this run shows as sending; every other shows failed, ready for a retry. Matched by
   * client id, not content: an unsent "好的" that repeats an earlier sent one is still unsent.
   */
  private _mergeUnsentMessages(): void {
    if (this._otherUserId === '' || this._currentUserId === '' || !this._mounted) return;
    const state = this.state;
    const merged = this._pendingFailedMessageCoordinator.mergePendingFailedMessages(
      this.conversationId,
      state.failedMessageIds,
      state.messages,
      this._currentUserId,
      state.sendingMessageIds,
      // A message a send or a retry owns is not put back as failed while it runs.
      (id) => inFlight.has(`${this._key}:${id}`) || retrying.has(`${this._key}:${id}`),
    );
    if (merged.messages === state.messages) return;
    this._set((s) =>
      s.copyWith({
        messages: merged.messages,
        failedMessageIds: merged.failedMessageIds,
        sendingMessageIds: merged.sendingMessageIds,
      }),
    );
  }

  // ------------------------------------------------------------------ incoming

  onNewMessage = (message: ChatMessage): void => {
    const peer = this._otherUserId;
    if (this._isConversationVisible && peer !== '' && message.senderID === peer) this.markAsRead();
    const text = message.textElem?.text;
    if (text === TYPING_START || text === TYPING_STOP) {
      if (peer !== '' && message.senderID === peer)
        this._set((s) => s.copyWith({ isTyping: text === TYPING_START }));
      return;
    }
    if (message.groupID) return;
    if (peer === '' || (message.senderID !== peer && message.receiverID !== peer)) return;
    const state = this.state;
    if (message.msgID !== '' && state.messages.some((m) => m.msgID === message.msgID)) return;
    if (message.isSelf === true) {
      if (this._replaceOwnCopy(message)) return;
      // While a send is under way the send itself lists its copy; other own messages wait for the
      // next load of the history.
      if (state.sendingMessageIds.size > 0) return;
    }
    this._set((s) =>
      s.copyWith({
        messages: [message, ...s.messages],
        failedMessageIds:
          message.isSelf === true && message.msgID !== '' && message.isSendFailedFromSource
            ? withId(s.failedMessageIds, message.msgID)
            : s.failedMessageIds,
      }),
    );
    if (isImageLike(message)) this._updateImageCache([message]);
    if (message.customElem?.desc === 'friend_application_accepted') void this._checkFriend();
  };

  /**
   * An own message from IM takes the place of the listed copy it confirms: the one of its client
   * id, else the accepted greeting of the same text (taking the oldest greeting regardless of text
   * could replace the wrong one).
   */
  private _replaceOwnCopy(message: ChatMessage): boolean {
    const clientId = clientIdOf(message);
    const state = this.state;
    let localId = '';
    if (clientId !== '' && state.messages.some((m) => m.msgID === clientId || clientIdOf(m) === clientId)) {
      localId = clientId;
    } else {
      const text = message.textElem?.text ?? '';
      for (const [id, greeting] of this._pendingGreetMessages) {
        if (text !== '' && greeting === text && state.messages.some((m) => m.msgID === id)) {
          localId = id;
          break;
        }
      }
    }
    if (localId === '') return false;
    this._pendingGreetMessages.delete(localId);
    this._replaceListed(localId, message);
    return true;
  }

  /** Puts `sent` in the place of the listed message `localId` (and of any other copy of it). */
  private _replaceListed(localId: string, sent: ChatMessage): void {
    const identity = identityOf(sent);
    this._set((s) => {
      const at = s.messages.findIndex((m) => m.msgID === localId || m.msgID === sent.msgID);
      const rest = s.messages.filter(
        (m, i) => i !== at && m.msgID !== localId && m.msgID !== sent.msgID && identityOf(m) !== identity,
      );
      const messages = [...rest];
      messages.splice(at < 0 ? 0 : Math.min(at, messages.length), 0, sent);
      return s.copyWith({
        messages,
        sendingMessageIds: withoutId(s.sendingMessageIds, localId),
        failedMessageIds: withoutId(s.failedMessageIds, localId),
      });
    });
  }

  onSharedMessage = (userId: string, message: { readonly msgID: string }): void => {
    if (userId !== this._otherUserId || !(message instanceof ChatMessage)) return;
    this.addMessage(message);
  };

  addMessage = (message: ChatMessage): void => {
    const peer = this._otherUserId;
    if (peer === '' || (message.senderID !== peer && message.receiverID !== peer)) return;
    if (this.state.messages.some((m) => m.msgID === message.msgID)) return;
    this._set((s) => s.copyWith({ messages: [message, ...s.messages] }));
    if (isImageLike(message)) this._updateImageCache([message]);
  };

  // ------------------------------------------------------------------ friend and read marks

  private async _checkFriend(): Promise<void> {
    const peer = this._otherUserId;
    if (peer === '') return;
    try {
      const results = await this._friendRuntimeGateway.checkFriend([peer]);
      if (peer !== this._otherUserId) return;
      if (results.length === 0) {
        Log.w('检查是否是好友失败: empty result');
        return;
      }
      const isFriend = results[0].resultType === FRIENDS_BOTH_WAYS;
      this._set((s) => s.copyWith({ isFriend }));
    } catch (error) {
      Log.e('检查好友关系异常', { error });
    }
  }

  refreshFriendStatus = async (): Promise<void> => {
    if (this._otherUserId !== '') await this._checkFriend();
  };

  /** Marks the conversation read in IM; only while the holder lives (a closed chat marks nothing). */
  markAsRead = (): void => {
    if (this._otherUserId === '' || !this._mounted) return;
    void this._conversationReadUseCase._markImRead(this.conversationId);
  };

  setConversationVisible = (visible: boolean): void => {
    this._isConversationVisible = visible;
    if (visible) this.markAsRead();
  };

  // ------------------------------------------------------------------ sending text

  /** Answers true when the text was sent or the greeting accepted. */
  sendMessage = async (text: string): Promise<boolean> => {
    if (this._otherUserId === '' || this._currentUserId === '') {
      Log.w('用户ID为空');
      return false;
    }
    const local = new ChatMessage({
      msgID: ChatMessage.newLocalMessageId(),
      timestamp: new Date(),
      senderID: this._currentUserId,
      nickName: this._currentUsername,
      faceUrl: this._currentAvatar,
      receiverID: this._otherUserId,
      messageElemType: 1,
      textElem: new MessageTextElem(text),
      isSelf: true,
    });
    this._set((s) =>
      s.copyWith({
        messages: [local, ...s.messages],
        sendingMessageIds: withId(s.sendingMessageIds, local.msgID),
      }),
    );
    return this._sendText(local);
  };

  /**
   * Stores the copy, then hands it over in the conversation's line under its own id. The line
   * waits only for the hand-over: a later text goes out while this one waits for its answer.
   */
  private async _sendText(local: ChatMessage): Promise<boolean> {
    const ctx = this._context();
    const place = this._takePlace(ctx.key);
    try {
      await this._repository.savePendingFailedMessage(this.conversationId, ctx.userId, local);
    } catch (error) {
      place.release();
      throw error;
    }
    const { answer } = await place.send(local.msgID, async () => {
      let useIm = this._target(ctx.key)._safeState().isFriend;
      if (!useIm) useIm = await this._shouldUseImBecauseOtherReplied(ctx.peer);
      // Both roads hand the text over before their first wait.
      const sending = useIm ? this._sendTextOverIm(ctx, local) : this._greet(ctx, local);
      trackFlight(ctx.key, local.msgID, sending);
      return { answer: sending };
    });
    return answer;
  }

  private _inLine<T>(key: string, clientId: string, job: () => Promise<T>): Promise<T> {
    return this._takePlace(key).send(clientId, job);
  }

  /**
   * A place in the conversation's line, taken as the send is made: a message still being readied
   * (stored, a photo copied and compressed) keeps its turn ahead of later sends.
   */
  private _takePlace(key: string): LinePlace {
    let open!: (job: (() => Promise<unknown>) | null) => void;
    const ready = new Promise<(() => Promise<unknown>) | null>((resolve) => {
      open = resolve;
    });
    const run = sendLine.run(key, async () => {
      const job = await ready;
      return job ? job() : undefined;
    });
    return {
      send: <T>(clientId: string, job: () => Promise<T>) => {
        open(job);
        const flightKey = `${key}:${clientId}`;
        inFlight.set(flightKey, run);
        const clear = () => {
          if (inFlight.get(flightKey) === run) inFlight.delete(flightKey);
        };
        run.then(clear, clear);
        return run as Promise<T>;
      },
      release: () => open(null),
    };
  }

  /** `retry` names the client id a resend carries, and what else its failure does. */
  private async _sendTextOverIm(
    ctx: SendContext,
    local: ChatMessage,
    retry?: { clientId: string; failed: () => Promise<void> },
  ): Promise<boolean> {
    const { key, userId, peer } = ctx;
    const text = local.textElem?.text ?? '';
    let sent: ChatMessage | null = null;
    try {
      sent = await this._repository.sendTextMessage(text, peer, retry?.clientId ?? local.msgID);
    } catch (error) {
      Log.e('发送单聊文本消息失败', { error });
    }
    if (!sent || sent.msgID === '') {
      this._target(key)._markFailed(local.msgID);
      if (retry) await retry.failed();
      // Kept for a later visit only when IM was not connected; otherwise the failed mark alone.
      else if (!this._shouldPersistFailedMessage(local)) {
        await this._repository.removePendingFailedMessage(this.conversationId, userId, local.msgID);
      }
      return false;
    }
    await this._repository.removePendingFailedMessage(this.conversationId, userId, local.msgID);
    const target = this._target(key);
    target._replaceListed(local.msgID, sent);
    // The text is delivered and shows as sent; without the OC's reply the send still answers
    // false and reports nothing for push or usage.
    if (ctx.isOC && !(await target._triggerOcReply(ctx, text))) return false;
    target._reportMessageForPush(text);
    await target._reportChatActivityEvent(text);
    return true;
  }

  private async _greet(ctx: SendContext, local: ChatMessage): Promise<boolean> {
    const { key, userId, peer } = ctx;
    const text = local.textElem?.text ?? '';
    const accepted = await this._askGreet(text, peer);
    const target = this._target(key);
    if (!accepted) {
      target._markFailed(local.msgID);
      return false;
    }
    await this._repository.removePendingFailedMessage(this.conversationId, userId, local.msgID);
    target._pendingGreetMessages.set(local.msgID, text);
    target._set((s) => s.copyWith({ sendingMessageIds: withoutId(s.sendingMessageIds, local.msgID) }));
    target._reportMessageForPush(text);
    await target._reportChatActivityEvent(text);
    return true;
  }

  /** A failed message is kept for a later visit when it was built here and IM is disconnected. */
  private _shouldPersistFailedMessage(message: ChatMessage): boolean {
    if (message.isFromIm) return false;
    return this._imConnection.state.status === ImConnectionStatus.disconnected;
  }

  private async _askGreet(text: string, peer: string): Promise<boolean> {
    let refusal = '';
    try {
      const answer = await this._strangerGreetGateway.sendGreet(text, peer);
      if (answer.isAccepted) return true;
      refusal = answer.message ?? '';
    } catch (error) {
      refusal = error instanceof Error ? error.message : '';
    }
    // The service's refusal text may quote the rule; it reaches only the log, never the text.
    Log.w(`打招呼失败: ${refusal || '打招呼失败'}`);
    return false;
  }

  private async _shouldUseImBecauseOtherReplied(peer: string): Promise<boolean> {
    if (peer === '') return false;
    try {
      return await this._strangerGreetGateway.hasOtherRepliedToGreet(peer);
    } catch (error) {
      Log.w(`获取 send-status 失败: ${failureText(error)}`);
      return false;
    }
  }

  /** Only the message's own id turns failed; other sends keep their marks. */
  private _markFailed(id: string): void {
    this._set((s) =>
      s.messages.some((m) => m.msgID === id)
        ? s.copyWith({
            sendingMessageIds: withoutId(s.sendingMessageIds, id),
            failedMessageIds: withId(s.failedMessageIds, id),
          })
        : s,
    );
  }

  /**
   * Asks the service for the OC's reply to a sent text or photo; throws when it was not taken. The
   * ids come from the send, which may outlive its page.
   */
  private async _requestOcReply(ctx: SendContext, query: string): Promise<void> {
    const preview = this._safeState().isPreview;
    await this._ocChatReplyGateway.triggerReply(preview, !preview, query, ocIdOf(ctx.peer), ctx.userId);
  }

  /** As `_requestOcReply`, answering whether the reply was taken. */
  private async _triggerOcReply(ctx: SendContext, query: string): Promise<boolean> {
    try {
      await this._requestOcReply(ctx, query);
      return true;
    } catch (error) {
      Log.w(`OC 回复请求失败: ${failureText(error)}`);
      return false;
    }
  }

  private _reportMessageForPush(text: string, literal = false): void {
    const gateway = this._pushGateway;
    if (literal) gateway.reportMessage(this._currentUserId, text, this._otherUserId);
    else gateway.reportFormattedChatText(this._currentUserId, text, this._otherUserId);
  }

  private async _reportChatActivityEvent(text: string): Promise<void> {
    try {
      await this._reportEventReporter.sendChatActivity(
        `${this._currentUserId}_${this._otherUserId}`,
        text.length,
        'text',
        this._otherUserId,
      );
    } catch (error) {
      Log.w(`聊天行为事件上报失败: ${failureText(error)}`);
    }
  }

  // ------------------------------------------------------------------ sending photos

  /**
   * Sends photos one after the other. Each is kept in the app's documents and stored as unsent
   * before its send; a stranger's photos are listed failed and kept for a retry. A photo whose
   * file is missing or cannot be read is left out (logged), never listed without its picture.
   */
  sendImageMessages = async (
    sources: readonly ChatImageSource[],
    sendOriginal: boolean,
    editedImagePaths: ReadonlyMap<string, string> | Readonly<Record<string, string>> = new Map(),
  ): Promise<void> => {
    if (this._otherUserId === '' || this._currentUserId === '') {
      Log.w('用户ID为空');
      return;
    }
    if (sources.length === 0) {
      Log.w('图片列表为空');
      return;
    }
    let places: LinePlace[] = [];
    // Local ids of this batch's photos, to fail those still sending when one photo breaks off.
    const listed: string[] = [];
    try {
      const edited =
        editedImagePaths instanceof Map ? editedImagePaths : new Map(Object.entries(editedImagePaths));
      const friend = this.state.isFriend;
      const ctx = this._context();
      // Every photo takes its turn now, before any is read or compressed.
      places = sources.map(() => this._takePlace(ctx.key));
      for (const [i, source] of sources.entries()) {
        try {
          await this._sendOneImage(
            ctx,
            source,
            sendOriginal,
            edited.get(source.id),
            friend,
            places[i],
            listed,
          );
        } catch (error) {
          Log.e(friend ? `发送图片消息异常: ${source.id}` : `非好友发送图片添加失败消息异常: ${source.id}`, {
            error,
          });
          // Other sends of the chat (texts) keep their marks; each photo is already stored as unsent.
          if (friend) this._failStillSending(ctx.key, listed);
        } finally {
          // A photo left out gives its turn up at once.
          places[i].release();
        }
      }
    } catch (error) {
      Log.e('发送图片消息列表异常', { error });
    } finally {
      for (const place of places) place.release();
    }
  };

  /** The file to send, or null when the photo is left out; throws when it cannot be used. */
  private async _imagePath(
    source: ChatImageSource,
    sendOriginal: boolean,
    editedPath: string | undefined,
    friend: boolean,
  ): Promise<string | null> {
    const files = ImagePlatform.files;
    if (editedPath !== undefined) {
      if (!(await files.exists(editedPath))) {
        if (!friend) return null;
        throw new Error(`编辑后的图片文件不存在: ${editedPath}`);
      }
      if (!friend || sendOriginal) return editedPath;
      return this._compressed(editedPath);
    }
    const path = await source.file();
    if (path === null || path === '' || !(await files.exists(path))) {
      if (friend) Log.w(`获取图片文件失败: ${source.id}`);
      return null;
    }
    if (!friend || sendOriginal) return path;
    return this._compressed(path);
  }

  private async _compressed(path: string): Promise<string> {
    const compressed = await this._imageCompressor.compressImage(path);
    if (!(await ImagePlatform.files.exists(compressed))) {
      throw new Error(`压缩后的图片文件不存在: ${compressed}`);
    }
    return compressed;
  }

  private async _sendOneImage(
    ctx: SendContext,
    source: ChatImageSource,
    sendOriginal: boolean,
    editedPath: string | undefined,
    friend: boolean,
    place: LinePlace,
    listed: string[],
  ): Promise<void> {
    const localId = ChatMessage.newLocalMessageId();
    let path: string | null;
    try {
      path = await this._imagePath(source, sendOriginal, editedPath, friend);
    } catch (error) {
      if (error instanceof Error && /^(编辑后|压缩后)的图片文件不存在: /.test(error.message)) {
        Log.w(error.message);
      }
      throw error;
    }
    if (path === null) return;
    // A file that cannot be copied is as good as missing: the photo is left out, not listed.
    path = await this._keepImageFile(path, localId, ctx.userId);
    const local = this._localImage(localId, path);
    await this._repository.savePendingFailedMessage(this.conversationId, ctx.userId, local);
    if (!friend) {
      this._set((s) =>
        s.copyWith({
          messages: [local, ...s.messages],
          failedMessageIds: withId(s.failedMessageIds, localId),
        }),
      );
      return;
    }
    this._set((s) =>
      s.copyWith({
        messages: [local, ...s.messages],
        sendingMessageIds: withId(s.sendingMessageIds, localId),
      }),
    );
    listed.push(localId);
    await place.send(localId, () => this._sendImageOverIm(ctx, local, path));
  }

  private _failStillSending(key: string, ids: readonly string[]): void {
    const target = this._target(key);
    for (const id of ids) if (target._safeState().sendingMessageIds.has(id)) target._markFailed(id);
  }

  /** Copies a photo into the app's documents under the message's id; the copy leaves once sent. */
  private async _keepImageFile(path: string, localId: string, userId: string): Promise<string> {
    if (path.startsWith(`${UNSENT_IMAGE_DIRECTORY}/`)) return path;
    const files = ImagePlatform.files;
    const kept = `${UNSENT_IMAGE_DIRECTORY}/${userId}/${localId}.${extensionOf(path)}`;
    await files.writeBytes(kept, await files.readBytes(path));
    return kept;
  }

  private _localImage(localId: string, path: string): ChatMessage {
    return new ChatMessage({
      msgID: localId,
      timestamp: new Date(),
      senderID: this._currentUserId,
      nickName: this._currentUsername,
      faceUrl: this._currentAvatar,
      receiverID: this._otherUserId,
      messageElemType: 3,
      imageViewData: new ChatImageViewData(path, null, path, path, path, null, [path]),
      isSelf: true,
    });
  }

  /**
   * `retry` names the client id a resend carries and the failed message it replaces. A resend
   * answers by the photo's own send: an OC reply it asks for afterwards cannot unsend it.
   */
  private async _sendImageOverIm(
    ctx: SendContext,
    local: ChatMessage,
    path: string,
    retry?: { clientId: string; failedId: string },
  ): Promise<boolean> {
    const { key, userId, peer } = ctx;
    const isRetry = retry !== undefined;
    let sent: ChatMessage | null = null;
    let failure = '发送失败';
    try {
      sent = await this._repository.sendImageMessage(path, peer, retry?.clientId ?? local.msgID);
    } catch (error) {
      Log.e(isRetry ? '重发图片消息失败' : '发送图片消息失败', { error });
      if (error instanceof Error && error.message !== '') failure = error.message;
    }
    if (!sent || sent.msgID === '') {
      this._target(key)._markFailed(local.msgID);
      Log.w(`图片消息发送失败: ${failure} msgID=${local.msgID} content="${local.contentForLog}"`);
      return false;
    }
    await this._repository.removePendingFailedMessage(this.conversationId, userId, local.msgID);
    const target = this._target(key);
    let shown = sent;
    if (path.startsWith(`${UNSENT_IMAGE_DIRECTORY}/`)) {
      // IM took the file; the photo stays shown from the chat image cache's own copy, and the
      // unsent copy goes.
      const copy = await this._keepSentPicture(sent.msgID, path, isRetry);
      if (copy && sent.imageViewData) shown = sent.withImageViewData(sent.imageViewData.withLocalCopy(copy));
      void ImagePlatform.files.delete(path).catch(() => {});
    }
    target._replaceListed(local.msgID, shown);
    if (retry) await this._forgetImageId(retry.failedId);
    target._updateImageCache([shown]);
    if (ctx.isOC) {
      const url = sent.imageViewData?.networkUrl ?? '';
      // A photo whose reply request failed stays sent, without its push report; a new photo's
      // failure is the batch's to log.
      if (url === '') Log.w('OC 图片发送成功但未拿到可用图片 URL，跳过 AI query 透传');
      else if (!isRetry) await target._requestOcReply(ctx, url);
      else await target._triggerOcReply(ctx, url);
    }
    target._reportMessageForPush('[图片]', true);
    return true;
  }

  /** A resend's failure to keep its picture is logged: the photo was sent all the same. */
  private async _keepSentPicture(id: string, path: string, guarded: boolean): Promise<string | null> {
    if (!guarded) return this._imageCacheStore.keepSentPicture(id, path);
    try {
      return await this._imageCacheStore.keepSentPicture(id, path);
    } catch (error) {
      Log.e('保存已发送图片失败', { error });
      return null;
    }
  }

  /** The failed photo's id leaves the conversation's image list; its sent copy takes its place. */
  private async _forgetImageId(failedId: string): Promise<void> {
    try {
      const store = this._imageCacheStore;
      const rest = store.getConversationMessageIds(this.conversationId).filter((id) => id !== failedId);
      await store.saveConversationMessageIds(this.conversationId, rest);
    } catch (error) {
      Log.e('更新图片缓存失败', { error });
    }
  }

  private _updateImageCache(messages: readonly ChatMessage[]): void {
    if (messages.length === 0) return;
    const coordinator = this._imageCacheCoordinator;
    const conversationId = this.conversationId;
    setTimeout(() => void coordinator.updateConversationImageCache(conversationId, messages), 0);
  }

  // ------------------------------------------------------------------ retry

  /**
   * Sends a failed own message again; the road is picked as for a new text. The message keeps its
   * client id, so a resend whose first answer was lost still shows as one message. It is out of the
   * list while the retry runs (a text shows sending, as a new text would); a resend that fails puts
   * it back at the top, failed, with the current time. A message that cannot be sent again (an
   * empty text, an unreadable card) leaves the list and answers false; its stored entry stays.
   */
  retryMessage = async (messageId: string): Promise<boolean> => {
    const found = this.state.messages.find((m) => m.msgID === messageId);
    if (!found) return false;
    const ctx = this._context();
    const { key, userId, peer } = ctx;
    if (userId === '' || peer === '') return false;
    const clientId = clientIdOf(found) || found.msgID;
    const marks = [`${key}:${messageId}`, `${key}:${clientId}`];
    // A retry already under way (or a first send) owns the message: a second one sends nothing.
    if (marks.some((mark) => retrying.has(mark) || inFlight.has(mark))) return false;
    for (const mark of marks) retrying.add(mark);
    this._set((s) =>
      s.copyWith({
        messages: s.messages.filter((m) => m.msgID !== messageId),
        failedMessageIds: withoutId(s.failedMessageIds, messageId),
      }),
    );
    try {
      let useIm = this._safeState().isFriend;
      if (!useIm) useIm = await this._shouldUseImBecauseOtherReplied(peer);
      return useIm ? await this._retryOverIm(ctx, found, clientId) : await this._retryAsGreeting(ctx, found);
    } finally {
      for (const mark of marks) retrying.delete(mark);
    }
  };

  private async _retryOverIm(ctx: SendContext, found: ChatMessage, clientId: string): Promise<boolean> {
    const resend = this._resendOf(ctx, found, clientId);
    await this._deleteOriginalFailedMessageAndRecordId(ctx, found, resend !== null);
    return resend ? resend() : false;
  }

  /** How the message goes again over IM, or null when it cannot be sent again. */
  private _resendOf(ctx: SendContext, found: ChatMessage, clientId: string): (() => Promise<boolean>) | null {
    const share = this._shareUseCase;
    const { userId, peer } = ctx;
    const image = found.messageElemType === 3 ? found.imageViewData : null;
    if (image) return () => this._retryImage(ctx, found, clientId, image.localPath ?? '');
    const custom = found.messageElemType === 2 ? found.customElem : null;
    if (custom?.data === 'friend_card') {
      const [friendId, , remark] = ChatUtils.parseFriendCardMessage(found);
      if (friendId === '') return null;
      return () => this._retryCard(ctx, found, () => share.shareUserCard(remark, friendId, userId, peer));
    }
    if (custom?.data === 'card_share' && custom.extension) {
      let data: ReturnType<typeof parseJson>;
      try {
        data = parseJson(custom.extension);
      } catch {
        return null;
      }
      if (!isJsonObject(data)) return null;
      const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : '');
      const [contentId, type, title] = [text('content_id'), text('share_type'), text('title')];
      if (contentId === '' || type === '') return null;
      const shareOf: Record<string, () => Promise<boolean>> = {
        note: () => share.shareNote(contentId, title, userId, peer),
        memory_card: () => share.shareMemoryCard(contentId, title, userId, peer),
        topic: () => share.shareTopic(userId, contentId, title, peer),
      };
      const send = Object.hasOwn(shareOf, type) ? shareOf[type] : null;
      return send ? () => this._retryCard(ctx, found, send) : null;
    }
    if ((found.textElem?.text ?? '') === '') return null;
    return () => this._retryText(ctx, found, clientId);
  }

  /**
   * A message built from IM leaves the local IM store and its id is recorded, so the history never
   * shows it again. When it is to be resent it is stored first: the IM copy is gone, and an
   * interrupted resend must not lose it.
   */
  private async _deleteOriginalFailedMessageAndRecordId(
    ctx: SendContext,
    message: ChatMessage,
    keep: boolean,
  ): Promise<void> {
    if (!(message.isFromIm || message.sourceMessage) || message.msgID === '') return;
    if (keep) await this._updatePendingFailedMessageTimestamp(ctx, message.msgID, message);
    try {
      await this._repository.deleteOriginalFailedMessageAndRecordId(this.conversationId, ctx.userId, message);
    } catch (error) {
      Log.e('删除原失败消息异常', { error });
    }
  }

  private async _updatePendingFailedMessageTimestamp(
    ctx: SendContext,
    id: string,
    message: ChatMessage,
  ): Promise<void> {
    try {
      await this._repository.updatePendingFailedMessageTimestamp(
        this.conversationId,
        ctx.userId,
        message,
        id,
      );
    } catch (error) {
      Log.e('更新 pending 失败消息时间戳异常', { error });
    }
  }

  /** Puts a fresh copy (the message stamped now) back at the top, failed; false. */
  private async _backFailed(ctx: SendContext, message: ChatMessage, renewStored: boolean): Promise<false> {
    const fresh = message.copyWith({ timestamp: new Date() });
    this._target(ctx.key)._set((s) =>
      s.copyWith({
        messages: [fresh, ...s.messages.filter((m) => m.msgID !== fresh.msgID)],
        sendingMessageIds: withoutId(s.sendingMessageIds, fresh.msgID),
        failedMessageIds: withId(s.failedMessageIds, fresh.msgID),
      }),
    );
    if (renewStored) await this._updatePendingFailedMessageTimestamp(ctx, fresh.msgID, fresh);
    return false;
  }

  /** A text shows sending at the top, as a new text would, and is sent under its client id. */
  private _retryText(ctx: SendContext, found: ChatMessage, clientId: string): Promise<boolean> {
    const fresh = found.copyWith({ timestamp: new Date() });
    this._target(ctx.key)._set((s) =>
      s.copyWith({
        messages: [fresh, ...s.messages.filter((m) => m.msgID !== fresh.msgID)],
        sendingMessageIds: withId(s.sendingMessageIds, fresh.msgID),
      }),
    );
    return this._inLine(ctx.key, clientId, () =>
      this._sendTextOverIm(ctx, fresh, {
        clientId,
        // Its stored entry, if any, moves up with the new time only while IM is disconnected.
        failed: async () => {
          await this._backFailed(ctx, fresh, this._shouldPersistFailedMessage(fresh));
        },
      }),
    );
  }

  private async _retryImage(
    ctx: SendContext,
    found: ChatMessage,
    clientId: string,
    path: string,
  ): Promise<boolean> {
    let present = false;
    try {
      present = path !== '' && (await ImagePlatform.files.exists(path));
    } catch (error) {
      Log.e('重发图片消息失败', { error });
    }
    const sent =
      present &&
      (await this._inLine(ctx.key, clientId, () =>
        this._sendImageOverIm(ctx, found, path, { clientId, failedId: found.msgID }),
      ));
    return sent || this._backFailed(ctx, found, true);
  }

  /** A card goes again through the share flow; the new card enters the list through its event. */
  private async _retryCard(
    ctx: SendContext,
    found: ChatMessage,
    share: () => Promise<boolean>,
  ): Promise<boolean> {
    let shared = false;
    try {
      shared = await share();
    } catch (error) {
      Log.w(`重发卡片失败: ${failureText(error)} msgID=${found.msgID}`);
    }
    if (!shared) return this._backFailed(ctx, found, true);
    await this._repository.removePendingFailedMessage(this.conversationId, ctx.userId, found.msgID);
    return true;
  }

  /**
   * A stranger who has not answered is greeted again, with text only: the text shows sending and,
   * once accepted, leaves the list until its IM copy arrives. Any other kind fails at once and its
   * stored entry keeps its time.
   */
  private async _retryAsGreeting(ctx: SendContext, found: ChatMessage): Promise<boolean> {
    if (found.messageElemType !== 1) return this._backFailed(ctx, found, false);
    const text = found.textElem?.text ?? '';
    if (text === '') return false;
    const { key, userId, peer } = ctx;
    this._target(key)._set((s) =>
      s.copyWith({
        messages: [found, ...s.messages.filter((m) => m.msgID !== found.msgID)],
        sendingMessageIds: withId(s.sendingMessageIds, found.msgID),
      }),
    );
    const accepted = await this._inLine(key, found.msgID, () => this._askGreet(text, peer));
    if (!accepted) return this._backFailed(ctx, found, true);
    const target = this._target(key);
    target._set((s) =>
      s.copyWith({
        messages: s.messages.filter((m) => m.msgID !== found.msgID),
        sendingMessageIds: withoutId(s.sendingMessageIds, found.msgID),
      }),
    );
    await this._repository.removePendingFailedMessage(this.conversationId, userId, found.msgID);
    target._reportMessageForPush(text);
    await target._reportChatActivityEvent(text);
    return true;
  }

  // ------------------------------------------------------------------ clearing

  private _clearState(): void {
    this._lastMessage = null;
    this._set((s) =>
      s.copyWith({
        messages: [],
        isLoading: false,
        hasMoreMessages: true,
        isTyping: false,
        isFriend: true,
        failedMessageIds: new Set(),
        sendingMessageIds: new Set(),
      }),
    );
  }

  private _clearAllMessages(): void {
    if (liveHolders.get(this._key) === this) liveHolders.delete(this._key);
    this._lastMessage = null;
    this._currentUserId = '';
    this._currentUsername = '';
    this._currentAvatar = '';
    this._otherUserId = '';
    this._isOC = false;
    this._initialized = false;
    this._isConversationVisible = false;
    this._messageSubscription?.();
    this._sharedMessageSubscription?.();
    this._messageSubscription = null;
    this._sharedMessageSubscription = null;
  }
}

/** The conversation id of a one-to-one chat with the user. */
export const c2cConversationId = (userId: string) => `c2c_${userId}`;

/** One holder per conversation id ("c2c_" + the peer's id), alive while something watches it. */
export const chatMessagesProvider = family(
  (conversationId: string) =>
    notifierProvider(() => new ChatMessages(conversationId), { name: 'chatMessagesProvider' }),
  { name: 'chatMessagesProvider' },
);

/** The holder of a conversation for callers that must not watch it (a page that is closing). */
export const ChatMessagesProviderExtension = {
  /** Read without watching; null when it cannot be had. */
  getConversationNotifier(ref: { read: Ref['read'] }, conversationId: string): ChatMessages | null {
    try {
      return ref.read(chatMessagesProvider(conversationId).notifier);
    } catch {
      return null;
    }
  },
};
