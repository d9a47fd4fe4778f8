/*
 * Keeps the state of one open group chat and changes it in answer to screen calls and IM events.
 * The build loads messages, status, membership and group record side by side, binds the IM
 * handlers, then lists texts left unsent earlier as failed. Later changes read the current data,
 * copy it with new values and store it through one guarded setter; after a wait the data is read
 * again, because events may have changed it meanwhile. The message list runs newest first:
 * arrivals go in front, older pages behind. Paging and locating share one loading flag, and a
 * counter lets a later membership event overrule a group refresh still under way.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ParallelWaitErrorUtils, parallelWait } from '@/core/utils/parallel_wait_error_utils';
import { currentUserIdProvider } from '@/features/auth';
import { GroupChatConversationState } from '@/features/group/data/group_chat_conversation_state';
import {
  GROUP_LOCATE_PAGE_COUNT,
  type GroupChatMessageRepository,
} from '@/features/group/data/group_chat_message_repository';
import type { GroupRepository } from '@/features/group/data/group_repository';
import {
  groupChatMessageRepositoryProvider,
  groupRepositoryProvider,
} from '@/features/group/state/group_providers';
import type { ChatMessage } from '@/features/im';
import {
  ChatMessageListUtils,
  type GroupEntity,
  GroupStatus,
  imListenerGatewayProvider,
} from '@/features/im';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';

/**
 * Upper bound on the rounds of one locate. When the message has not turned up after three pages,
 * the locate answers false, yet the pages it fetched stay in the list.
 */
const LOCATE_MAX_PAGES = 3;

/** A message's group: its own id, else that of the IM message it was made from. */
const groupOf = (m: ChatMessage) => m.groupID || m.sourceMessage?.groupID || null;

/**
 * The message to page back from: the oldest one the IM service gave. A local unsent text sorted
 * below the history has nothing to page from and would end paging.
 */
function pagingAnchor(messages: readonly ChatMessage[]): ChatMessage {
  // The list is newest first, so walking from the end meets the oldest message first. With [new,
  // old, unsent], where the unsent text has no source message, the result is `old`.
  for (let i = messages.length - 1; i >= 0; i--) if (messages[i].sourceMessage) return messages[i];
  // Reached when the list holds local texts alone. An empty list would yield undefined here, so
  // callers check the length first.
  return messages[messages.length - 1];
}

/**
 * Both helpers leave the given set untouched, because it belongs to a state that has already been
 * handed out.
 */
const withId = (set: ReadonlySet<string>, id: string) => new Set([...set, id]);
const withoutId = (set: ReadonlySet<string>, id: string) => {
  // An absent id gives back the same set, without a needless copy.
  if (!set.has(id)) return set;
  const copy = new Set(set);
  copy.delete(id);
  return copy;
};

/**
 * Shared by the first load and the later refresh, so both map a record the same way. Group status
 * and membership are left out because each caller decides them by its own rule.
 */
function groupFields(record: GroupEntity) {
  return {
    groupName: record.name,
    groupRemarkName: record.myRemark ?? '',
    memberCount: record.memberCount,
    currentUserRole: record.role,
  };
}

/**
 * One open group conversation: the newest page with the group's state and record, older pages on
 * request, a message another screen asked to show, sends with @-mentions (listed at once, kept
 * when they fail, sent again by a retry), and the current user's membership from IM events.
 */
export class GroupChatConversation extends AsyncNotifier<GroupChatConversationState> {
  /**
   * Number of the latest membership event. A refresh carries the number it started with and drops
   * its answer when the two no longer match.
   */
  private refreshSeq = 0;
  /** The users each unsent text mentions, for its retry. */
  private readonly mentions = new Map<string, readonly string[]>();

  constructor(readonly groupId: string) {
    super();
  }

  private get _repository(): GroupChatMessageRepository {
    return this.ref.read(groupChatMessageRepositoryProvider);
  }

  private get _groupRepository(): GroupRepository {
    return this.ref.read(groupRepositoryProvider);
  }

  private get _im() {
    return this.ref.read(imListenerGatewayProvider);
  }

  private get _userId(): string {
    return this.ref.read(currentUserIdProvider) ?? '';
  }

  /** The current data, or null before the first state (or while a rebuild has none). */
  private get _current(): GroupChatConversationState | null {
    try {
      const state = this.state;
      return state.status === 'data' ? state.value : null;
    } catch {
      // The page closed while a step was waiting: there is no state to build on any more.
      return null;
    }
  }

  private get _mounted(): boolean {
    try {
      return this.ref.mounted;
    } catch {
      return false;
    }
  }

  /**
   * Does nothing once the page is closed, so steps that resume after a wait can call it without a
   * check of their own.
   */
  private _set(next: GroupChatConversationState): void {
    if (this._mounted) this.state = AsyncValue.data(next);
  }

  async build(): Promise<GroupChatConversationState> {
    const groupId = this.groupId;
    // Taken before the wait, so the mounted check and the dispose hook below use the ref this
    // build began with.
    const ref = this.ref;
    const im = this._im;
    const repository = this._repository;
    const userId = this._userId;
    // Read before loading because it decides whether the group record must come fresh from the
    // service or may be served the ordinary way.
    const pending = im.hasPendingGroupInfoChange(groupId);
    let values: Awaited<ReturnType<typeof this._loads>>;
    try {
      values = await this._loads(groupId, pending);
    } catch (error) {
      // Throws when the combined failure holds an app exception, so the screen gets that one;
      // otherwise control comes back and the next line passes on the error as it was.
      ParallelWaitErrorUtils.rethrowFirstAppException(error);
      throw error;
    }
    // Closed or rebuilt meanwhile: this build's result is dropped, so it binds nothing.
    if (!ref.mounted) return GroupChatConversationState.initial;
    const [page, groupStatus, isInGroup, info] = values;
    // Bound after the loads have succeeded, so a failed build leaves no handler behind. The
    // handlers are arrow function fields and keep `this` when passed on like this.
    const unbindMessages = im.bindMessages(this.onMessageRevoked, this.onNewMessage);
    const unbindGroup = im.bindCurrentUserGroupEvents({
      onGroupDismissed: this.onGroupDismissed,
      onSelfJoinedGroup: this.onSelfJoinedGroup,
      onSelfKicked: this.onSelfKicked,
      onSelfQuitGroup: this.onSelfQuitGroup,
    });
    ref.onDispose(() => {
      unbindMessages();
      unbindGroup();
    });
    // A record that fell back to the cache does not count as handled: the change stays pending,
    // and the next build asks for a forced refresh again.
    if (pending && info.refreshed) im.markGroupInfoChangeHandled(groupId);

    const unsent = repository.loadUnsentMessages(groupId, userId);
    // Restores the mentions saved with each text; without them a retry after reopening the page
    // would send the text with nobody mentioned.
    for (const u of unsent) this.mentions.set(u.message.msgID, u.mentionedUserIds);
    const messages =
      unsent.length === 0
        ? page.messages
        : ChatMessageListUtils.mergeById([...page.messages, ...unsent.map((u) => u.message)], false, true);
    // Unsent texts start out in the failed set, which is what makes `retryMessage` accept them.
    // None starts as sending, since no send is running for this new state.
    return new GroupChatConversationState({
      messages,
      sendingMessageIds: new Set(),
      failedMessageIds: new Set(unsent.map((u) => u.message.msgID)),
      hasMoreMessages: page.hasMore,
      isLoadingMore: false,
      // IM knows no ban: the service's group record is what tells of one.
      groupStatus: info.record.groupStatus === GroupStatus.banned ? GroupStatus.banned : groupStatus,
      isInGroup,
      ...groupFields(info.record),
    });
  }

  /**
   * Starts the four loads together. `as const` keeps the result a tuple, so the build can take
   * each value by position with its own type.
   */
  private _loads(groupId: string, pending: boolean) {
    return parallelWait([
      this._repository.fetchInitialMessages(groupId),
      this._groupRepository.getGroupStatus(groupId),
      this._groupRepository.isInGroup(groupId),
      this._loadGroupInfo(groupId, pending),
    ] as const);
  }

  /**
   * Tells the build not just the record but whether it is fresh. Pending and the service answers:
   * refreshed is true. Pending and the service fails with a cached record at hand: that record,
   * with refreshed false.
   */
  private async _loadGroupInfo(
    groupId: string,
    pending: boolean,
  ): Promise<{ record: GroupEntity; refreshed: boolean }> {
    const repository = this._groupRepository;
    if (!pending) return { record: await repository.getGroupInfo(groupId), refreshed: false };
    try {
      return { record: await repository.getGroupInfo(groupId, { forceRefresh: true }), refreshed: true };
    } catch (error) {
      const cached = repository.getCachedGroupInfo(groupId);
      // With nothing cached there is no record to show, so the failure goes up and fails the whole
      // build.
      if (!cached) throw error;
      return { record: cached, refreshed: false };
    }
  }

  // ------------------------------------------------------------------ sending

  sendTextMessage = async (text: string, mentionedUserIds: readonly string[]): Promise<void> => {
    const trimmed = text.trim();
    // Text of blanks alone ends here, before anything is listed or sent.
    if (trimmed === '') return;
    const base = this._current ?? GroupChatConversationState.initial;
    const local = this._repository.localTextMessage(this.groupId, trimmed, {
      senderID: this._userId || null,
    });
    // Must happen before `_send`, which looks the mentions up by this id. The copy keeps later
    // changes to the caller's array out of a retry.
    this.mentions.set(local.msgID, [...mentionedUserIds]);
    this._set(
      base.copyWith({
        messages: [local, ...base.messages],
        sendingMessageIds: withId(base.sendingMessageIds, local.msgID),
      }),
    );
    await this._send(local);
  };

  /** Sends a listed text again under its own id; it stays failed when this send fails too. */
  retryMessage = async (messageId: string): Promise<void> => {
    const state = this._current;
    // Accepts failed texts only. A second tap while the retry runs is ignored, because the first
    // one has already moved the id from failed to sending.
    if (!state?.failedMessageIds.has(messageId)) return;
    const message = state.messages.find((m) => m.msgID === messageId);
    // There is no text to send, so both marks are cleared. A message that is still listed stays in
    // the list.
    if (!message || (message.textElem?.text ?? '') === '') {
      this._set(
        state.copyWith({
          failedMessageIds: withoutId(state.failedMessageIds, messageId),
          sendingMessageIds: withoutId(state.sendingMessageIds, messageId),
        }),
      );
      return;
    }
    // Runs before the first wait, which is what keeps a quick second retry from sending the text
    // twice.
    this._set(
      state.copyWith({
        failedMessageIds: withoutId(state.failedMessageIds, messageId),
        sendingMessageIds: withId(state.sendingMessageIds, messageId),
      }),
    );
    await this._send(message);
  };

  /**
   * Common end of a first send and a retry; the caller has already listed the text and marked it
   * as sending. Failure is not thrown: it shows as a mark in the state, so callers need no catch.
   */
  private async _send(local: ChatMessage): Promise<void> {
    const groupId = this.groupId;
    // User, repository and reporter are all read before the wait, since the page may be closed
    // when the send ends, and the saving and reporting must still work then.
    const userId = this._userId;
    const mentioned = this.mentions.get(local.msgID) ?? [];
    const repository = this._repository;
    const reporter = this.ref.read(reportEventReporterProvider);
    let sent: ChatMessage;
    try {
      sent = await repository.sendTextMessage(groupId, local.textElem?.text ?? '', mentioned);
    } catch (error) {
      Log.w(`群消息发送失败: ${String(error)}`);
      // Waits for the save before marking the text failed, and also runs when the page has closed,
      // so that the next build can list the text. A failed save is logged and does not stop the
      // marking.
      await repository
        .saveUnsentMessage(groupId, userId, { message: local, mentionedUserIds: mentioned })
        .catch((e) => Log.e('保存群聊未发出消息失败', { error: e }));
      const current = this._current;
      // A text revoked while it was being sent is no longer listed, and gets no failed mark
      // either.
      if (current?.messages.some((m) => m.msgID === local.msgID)) {
        this._set(
          current.copyWith({
            sendingMessageIds: withoutId(current.sendingMessageIds, local.msgID),
            failedMessageIds: withId(current.failedMessageIds, local.msgID),
          }),
        );
      }
      return;
    }
    // Dropped on success alone; after a failure the entry must stay for the retry.
    this.mentions.delete(local.msgID);
    void repository.removeUnsentMessage(groupId, userId, local.msgID).catch(() => {});
    const current = this._current;
    if (current) {
      // The sent message takes the place of the local one, so it does not jump within the list. If
      // the local one has gone from the list, the sent one goes in front.
      const replaced = current.messages.some((m) => m.msgID === local.msgID)
        ? current.messages.map((m) => (m.msgID === local.msgID ? sent : m))
        : [sent, ...current.messages];
      this._set(
        current.copyWith({
          messages: ChatMessageListUtils.mergeById(replaced, false),
          sendingMessageIds: withoutId(current.sendingMessageIds, local.msgID),
        }),
      );
    }
    // Not waited for, and its failure is swallowed: reporting must not turn a delivered message
    // into a failed one.
    void reporter.sendGroupMessageSend(groupId).catch(() => {});
  }

  // ------------------------------------------------------------------ paging and locating

  loadOlderMessages = async (): Promise<void> => {
    const start = this._current;
    // The loading flag works as a lock that the locate below takes as well, so the two never page
    // at the same time.
    if (!start || start.messages.length === 0 || !start.hasMoreMessages || start.isLoadingMore) return;
    // Set before the first wait, so a second scroll event in the same moment finds the lock taken.
    this._set(start.copyWith({ isLoadingMore: true }));
    const oldest = pagingAnchor(start.messages);
    try {
      const page = await this._repository.fetchOlderMessages(this.groupId, oldest);
      // Read again instead of reusing `start`: a message that arrived during the request would be
      // lost if the older list were written back.
      const current = this._current;
      if (current) {
        this._set(
          current.copyWith({
            messages: [...current.messages, ...page.messages],
            hasMoreMessages: page.hasMore,
            isLoadingMore: false,
          }),
        );
      }
    } catch {
      const current = this._current;
      // Frees the lock but leaves `hasMoreMessages` as it was, so the next scroll can try the same
      // page again.
      if (current) this._set(current.copyWith({ isLoadingMore: false }));
    }
  };

  /**
   * Tries the cheapest way first: the list as it stands, then one page around the target when the
   * caller has the message itself, then paging back from the oldest one. The result tells whether
   * the message is now listed.
   */
  ensureMessageLoaded = async (target: ChatMessage | null, messageId: string): Promise<boolean> => {
    if (messageId === '') return false;
    if (this._containsMessage(messageId)) return true;
    if (target) {
      try {
        const page = await this._repository.fetchMessagesAround(this.groupId, target);
        const current = this._current;
        if (current) {
          this._set(
            current.copyWith({
              messages: ChatMessageListUtils.mergeById([...current.messages, ...page.messages], true, true),
            }),
          );
        }
        // A page that came without the wanted id is no failure; the search goes on with paging
        // back.
        if (this._containsMessage(messageId)) return true;
      } catch {
        // Paging back below still may find it.
      }
    }
    return this._loadOlderMessagesForLocate(messageId);
  };

  /**
   * Gathers up to three pages privately and publishes them in one change, so the list does not
   * grow step by step during the search. If another load holds the lock it does not wait, and
   * answers from the list as it is.
   */
  private async _loadOlderMessagesForLocate(messageId: string): Promise<boolean> {
    const start = this._current;
    if (!start || start.messages.length === 0 || !start.hasMoreMessages || start.isLoadingMore) {
      return this._containsMessage(messageId);
    }
    this._set(start.copyWith({ isLoadingMore: true }));
    // `working` supplies the next anchor and is searched for the id; `collected` holds just the
    // fetched messages, to be merged later into whatever the state has become.
    let working: ChatMessage[] = [...start.messages];
    const collected: ChatMessage[] = [];
    let hasMore = true;
    const holds = (list: readonly ChatMessage[]) => list.some((m) => m.msgID === messageId);
    try {
      for (let round = 0; round < LOCATE_MAX_PAGES && hasMore && working.length > 0; round++) {
        const page = await this._repository.fetchOlderMessages(this.groupId, pagingAnchor(working), {
          count: GROUP_LOCATE_PAGE_COUNT,
        });
        // An empty page would leave the anchor where it is and the next round would ask for the
        // same thing, so it counts as the end of the history.
        if (page.messages.length === 0) {
          hasMore = false;
          break;
        }
        collected.push(...page.messages);
        working = ChatMessageListUtils.mergeById([...working, ...page.messages], false, true);
        hasMore = page.hasMore;
        if (holds(working)) break;
      }
    } catch {
      // Pages from earlier rounds are dropped with the failed one. `hasMoreMessages` keeps its
      // value, so they can be fetched again.
      const current = this._current;
      if (current) this._set(current.copyWith({ isLoadingMore: false }));
      return this._containsMessage(messageId);
    }
    const current = this._current;
    // The page closed during the search: there is nothing to update, and the private list gives
    // the answer.
    if (!current) return holds(working);
    // Merges into the current list rather than publishing `working`, which knows nothing of
    // messages received or revoked during the rounds.
    const messages =
      collected.length > 0
        ? ChatMessageListUtils.mergeById([...current.messages, ...collected], false, true)
        : current.messages;
    this._set(current.copyWith({ messages, hasMoreMessages: hasMore, isLoadingMore: false }));
    return holds(messages);
  }

  _containsMessage(messageId: string): boolean {
    return this._current?.messages.some((m) => m.msgID === messageId) ?? false;
  }

  // ------------------------------------------------------------------ incoming

  injectLocalMessage = (message: ChatMessage): void => {
    const group = groupOf(message);
    // A message that names no group at all is accepted here, unlike in `onNewMessage`, which needs
    // an exact match.
    if (group !== null && group !== this.groupId) return;
    this._prepend(message);
  };

  onNewMessage = (message: ChatMessage): void => {
    // Own messages are skipped because `_send` already lists them; a message without the `isSelf`
    // flag counts as someone else's.
    if (groupOf(message) !== this.groupId || message.isSelf === true) return;
    this._prepend(message);
  };

  private _prepend(message: ChatMessage): void {
    const current = this._current;
    if (!current) return;
    // Delivery of an id already listed changes nothing. Messages with an empty id can't be told
    // apart, so they are not treated as duplicates.
    if (message.msgID !== '' && current.messages.some((m) => m.msgID === message.msgID)) return;
    this._set(current.copyWith({ messages: [message, ...current.messages] }));
  }

  onMessageRevoked = (messageId: string): void => {
    const current = this._current;
    if (!current?.messages.some((m) => m.msgID === messageId)) return;
    // The id has to leave the mentions and both mark sets along with the list, or a mark would
    // outlive its message.
    this.mentions.delete(messageId);
    this._set(
      current.copyWith({
        messages: current.messages.filter((m) => m.msgID !== messageId),
        sendingMessageIds: withoutId(current.sendingMessageIds, messageId),
        failedMessageIds: withoutId(current.failedMessageIds, messageId),
      }),
    );
  };

  // ------------------------------------------------------------------ membership

  onSelfKicked = (groupId: string): void => {
    if (groupId !== this.groupId) return;
    const current = this._current;
    // A repeated event stops before taking a number, so it does not invalidate the refresh the
    // first one started.
    if (!current?.isInGroup) return;
    const seq = this._nextGroupInfoRefreshSeq();
    // Shown at once, without waiting for the service; the refresh then brings the rest of the
    // record.
    this._set(current.copyWith({ isInGroup: false }));
    void this._refreshGroupInfoAfterMembershipChanged(seq, false);
  };

  onSelfQuitGroup = (groupId: string): void => this.onSelfKicked(groupId);

  onSelfJoinedGroup = (groupId: string): void => {
    if (groupId !== this.groupId) return;
    // Taken even when the state already says the user is in the group, since the record may have
    // changed and is loaded again in any case.
    const seq = this._nextGroupInfoRefreshSeq();
    const current = this._current;
    if (current && !current.isInGroup) this._set(current.copyWith({ isInGroup: true }));
    void this._refreshGroupInfoAfterMembershipChanged(seq, true);
  };

  onGroupDismissed = (groupId: string): void => {
    if (groupId !== this.groupId) return;
    const current = this._current;
    if (!current || current.groupStatus === GroupStatus.dissolved) return;
    // Takes a number without starting a refresh, just to outdate one under way. A kick takes 1 and
    // asks the service, the dismissal takes 2, and the late answer for 1 can't replace the
    // dissolved status.
    this._nextGroupInfoRefreshSeq();
    this._im.markGroupInfoChangeHandled(this.groupId);
    this._set(current.copyWith({ groupStatus: GroupStatus.dissolved }));
  };

  private _nextGroupInfoRefreshSeq(): number {
    this.refreshSeq += 1;
    return this.refreshSeq;
  }

  /**
   * `isInGroup` is the value the event brought, written again with the fresh record so that both
   * land in one change.
   */
  private async _refreshGroupInfoAfterMembershipChanged(seq: number, isInGroup: boolean): Promise<void> {
    try {
      const record = await this._groupRepository.getGroupInfo(this.groupId, { forceRefresh: true });
      // Checked before the change is marked as handled, so an outdated answer neither touches the
      // state nor clears the pending mark.
      if (seq !== this.refreshSeq || !this.ref.mounted) return;
      this._im.markGroupInfoChangeHandled(this.groupId);
      const current = this._current;
      if (current) {
        this._set(current.copyWith({ groupStatus: record.groupStatus, isInGroup, ...groupFields(record) }));
      }
    } catch {
      // The event's own change stays.
    }
  }
}

/** One conversation holder per group id, disposed when no screen watches it. */
export const groupChatConversationProvider = family(
  (groupId: string) =>
    asyncNotifierProvider(() => new GroupChatConversation(groupId), {
      name: 'groupChatConversationProvider',
    }),
  { name: 'groupChatConversationProvider' },
);
