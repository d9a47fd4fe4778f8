import { commentEventGatewayProvider } from '@/core/events';
import { family, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { NoteCommentModel, NoteReplyModel } from '@/features/note/data/note_comment';
import { REPLY_PAGE_SIZE } from '@/features/note/data/note_comment_gateway';
import type { AtObjItemModel } from '@/features/note/data/note_model';
import { MESSAGE_TIMEOUT } from '@/services/api/base_response';
import { MESSAGE_UNSETTLED, PendingWrite, settleLateWrite } from '@/services/api/late_write';
import { ItemLikes, type LikeOutcome, type LikeValue } from './item_likes';
import { noteInteractionProvider } from './note_interaction_provider';
import { noteCommentGatewayProvider } from './note_providers';

export enum CommentSortType {
  hot = 'hot',
  time = 'time',
}

/** What one `copyWith` of the comment state may change: every field but the page size. */
export interface NoteCommentStateChanges {
  readonly comments?: readonly NoteCommentModel[];
  readonly sortType?: CommentSortType;
  readonly commentCount?: number;
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly isError?: boolean;
  readonly currentPage?: number;
  readonly hasMore?: boolean;
  readonly commentOrder?: ReadonlyMap<string, number>;
}

/** One note's comment list with its order, paging, flags and the note's comment count. */
export class NoteCommentState {
  /** Comments per page; never changed. */
  readonly pageSize = 10;
  /** Loaded top-level comments in display order. */
  readonly comments: readonly NoteCommentModel[];
  /** The order asked of the server. */
  readonly sortType: CommentSortType;
  /** The note's comment count from its counters. */
  readonly commentCount: number;
  /** The first page is being loaded. */
  readonly isLoading: boolean;
  /** A further page is being loaded. */
  readonly isLoadingMore: boolean;
  /** The last first-page load failed. */
  readonly isError: boolean;
  /** The last page loaded (pages start at 1). */
  readonly currentPage: number;
  /** Another page may exist. */
  readonly hasMore: boolean;
  /** Comment id to its place in the base order the list is sorted by. */
  readonly commentOrder: ReadonlyMap<string, number>;

  constructor(fields: NoteCommentStateChanges = {}) {
    this.comments = fields.comments ?? [];
    this.sortType = fields.sortType ?? CommentSortType.hot;
    this.commentCount = fields.commentCount ?? 0;
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.isError = fields.isError ?? false;
    this.currentPage = fields.currentPage ?? 1;
    this.hasMore = fields.hasMore ?? true;
    this.commentOrder = fields.commentOrder ?? new Map();
  }

  /** A copy with the given fields changed; an absent one keeps its value. */
  copyWith(changes: NoteCommentStateChanges): NoteCommentState {
    return new NoteCommentState({
      comments: changes.comments ?? this.comments,
      sortType: changes.sortType ?? this.sortType,
      commentCount: changes.commentCount ?? this.commentCount,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      isError: changes.isError ?? this.isError,
      currentPage: changes.currentPage ?? this.currentPage,
      hasMore: changes.hasMore ?? this.hasMore,
      commentOrder: changes.commentOrder ?? this.commentOrder,
    });
  }
}

/**
 * How many notes' comment lists stay once their page has gone: a note opened again shows its
 * comments at once; an older one loads again.
 */
export const COMMENT_LISTS_KEPT = 20;

/** The outcome of a comment operation; screens toast the message. */
export class NoteCommentOperationResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}
}

const NO_COMMENT_ID = '无法获取评论ID';
/** Comment pages read at most while settling a late comment. */
const SETTLE_PAGES = 5;
/** Reply pages read at most while settling a late reply (the thread is read from its start). */
const SETTLE_REPLY_PAGES = 20;

function errorDetails(error: unknown) {
  return { error, stackTrace: error instanceof Error ? error.stack : undefined };
}

/** The service refused a like; carries its message. */
class LikeRefused extends Error {}

function refusal(outcome: LikeOutcome): string | undefined {
  if (outcome.ok) return undefined;
  const error = outcome.error;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The comment list of one note: pages in the chosen order, pinned comments first, no comment
 * twice, locally held replies, and the note's comment count, which follows every first page and
 * every change of the list. A reload keeps the comments shown until its page 1 came. Likes of
 * comments and replies show at once and roll back on a refusal; every other action changes the
 * list only after the service confirmed it, and a failure leaves it as it was and answers the
 * message.
 */
export class NoteComment extends Notifier<NoteCommentState> {
  /** The build's first load (with the count after it), due or running, until a call claims it. */
  private _buildLoad: Promise<void> | 'due' | null = null;
  private _built = false;
  /**
   * Bumped by every first-page load; a next page asked before the latest one started would join
   * the new page 1 with the pages between missing, so it is dropped.
   */
  private _reloads = 0;
  /** One like toggle per comment or reply id (the service likes both by id). */
  private readonly _likes = new ItemLikes({
    send: async (id, liked) => {
      const result = await this._gateway.setLiked(id, liked, this.noteId);
      if (!result.success) throw new LikeRefused(result.message ?? '');
    },
    show: (id, value) => this._showLike(id, value),
  });

  /** The comment or reply being sent, kept across its retries until the service has it. */
  private readonly _pendingSubmit = new PendingWrite();

  constructor(readonly noteId: string) {
    super();
  }

  build(): NoteCommentState {
    const ref = this.ref;
    ref.onDispose(ref.read(commentEventGatewayProvider).bindCommentEvents());
    if (!this._built) {
      this._built = true;
      // The screen that built the holder asks for a load too (after its first frame); the build's
      // load answers that call rather than a second request for page 1.
      this._buildLoad = 'due';
      queueMicrotask(() => {
        if (this._buildLoad === 'due' && ref.mounted) this._buildLoad = this._loadFirstPage();
      });
    }
    return new NoteCommentState();
  }

  private get _gateway() {
    return this.ref.read(noteCommentGatewayProvider);
  }

  /** The comments loaded, in display order. */
  get comments(): readonly NoteCommentModel[] {
    return this.state.comments;
  }

  /** Sets `commentOrder` to the places of the comments in `list`. */
  private _rebuildCommentOrder(list: readonly NoteCommentModel[]): void {
    this.state = this.state.copyWith({ commentOrder: new Map(list.map((c, i) => [c.id, i])) });
  }

  /** Pinned comments first, then by `commentOrder` (an id it lacks counts as 0). */
  private _sortComments(list: readonly NoteCommentModel[]): NoteCommentModel[] {
    const order = this.state.commentOrder;
    return [...list].sort((a, b) =>
      a.isPinned !== b.isPinned ? (a.isPinned ? -1 : 1) : (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0),
    );
  }

  /** Drops repeated ids and ids in `existingIds`, keeping the first of each. */
  private _deduplicateCommentList(
    list: readonly NoteCommentModel[],
    existingIds: ReadonlySet<string> = new Set(),
  ): NoteCommentModel[] {
    const seen = new Set<string>();
    return list.filter((c) => {
      if (seen.has(c.id) || existingIds.has(c.id)) return false;
      seen.add(c.id);
      return true;
    });
  }

  /** Orders `list` afresh (pinned first, the rest as given) and shows it. */
  private _showOrdered(list: readonly NoteCommentModel[], changes: NoteCommentStateChanges = {}): void {
    this._rebuildCommentOrder(list);
    this.state = this.state.copyWith({ ...changes, comments: this._sortComments(list) });
  }

  private _replaceComment(commentId: string, change: (c: NoteCommentModel) => NoteCommentModel): void {
    const comments = this.state.comments;
    if (!comments.some((c) => c.id === commentId)) return;
    this.state = this.state.copyWith({
      comments: comments.map((c) => (c.id === commentId ? change(c) : c)),
    });
  }

  /**
   * Reloads page 1 in the current order (the comments stay shown meanwhile), then the count.
   * Reloads may overlap; the one that finishes last sets the list. The first call after the build
   * is answered by the build's own load unless that one failed.
   */
  loadComments = (): Promise<void> => {
    const buildLoad = this._buildLoad;
    this._buildLoad = null;
    if (buildLoad instanceof Promise && !this.state.isError) return buildLoad;
    return this._loadFirstPage();
  };

  private async _loadFirstPage(): Promise<void> {
    const ref = this.ref;
    this._reloads++;
    this.state = this.state.copyWith({
      isError: false,
      isLoading: true,
      currentPage: 1,
      hasMore: true,
      isLoadingMore: false,
    });
    const sortType = this.state.sortType;
    try {
      const result = await this._gateway.fetchComments(sortType === CommentSortType.time, this.noteId, 1);
      // A page in an order no longer chosen would show under the other order's name.
      if (ref.mounted && this.state.sortType === sortType) {
        this._showOrdered(this._deduplicateCommentList(result.comments), {
          isLoading: false,
          hasMore: result.hasMore,
        });
      }
    } catch (error) {
      Log.e('加载评论失败', errorDetails(error));
      if (ref.mounted && this.state.sortType === sortType) {
        this.state = this.state.copyWith({ isLoading: false, isError: true, hasMore: false });
      }
    }
    if (ref.mounted) await this.refreshCommentCount();
  }

  /** Appends the next page; nothing while a page loads or at the end. */
  loadMoreComments = async (): Promise<void> => {
    const ref = this.ref;
    const state = this.state;
    if (state.isLoadingMore || state.isLoading || !state.hasMore) return;
    const reloads = this._reloads;
    const page = state.currentPage + 1;
    this.state = state.copyWith({ isLoadingMore: true });
    try {
      const result = await this._gateway.fetchComments(
        state.sortType === CommentSortType.time,
        this.noteId,
        page,
      );
      if (!ref.mounted || this._reloads !== reloads) return;
      const shown = this.state.comments;
      const fresh = this._deduplicateCommentList(result.comments, new Set(shown.map((c) => c.id)));
      const changes = { currentPage: page, hasMore: result.hasMore, isLoadingMore: false };
      if (fresh.length > 0) this._showOrdered([...shown, ...fresh], changes);
      else this.state = this.state.copyWith(changes);
    } catch (error) {
      // Page and "more" stay: the next scroll near the end asks the same page again.
      Log.e('加载更多评论失败', errorDetails(error));
      if (ref.mounted && this._reloads === reloads)
        this.state = this.state.copyWith({ isLoadingMore: false });
    }
  };

  refreshCommentCount = async (): Promise<void> => {
    const ref = this.ref;
    try {
      const stats = await this._gateway.fetchNoteStats(this.noteId);
      if (!stats || !ref.mounted) return;
      this.state = this.state.copyWith({ commentCount: stats.commentCount });
      // The page's bar and the cards count from the note as loaded; a comment sent or deleted here moves them too.
      const interaction = ref.read(noteInteractionProvider(this.noteId).notifier);
      interaction.applyExternalState(undefined, interaction.state.likeCount, {
        commentCount: stats.commentCount,
      });
    } catch (error) {
      Log.e('刷新评论数量失败', errorDetails(error));
    }
  };

  /** Switches between hot and time order and loads page 1 again in the new one. */
  changeSortType = (): Promise<void> => {
    const sortType = this.state.sortType === CommentSortType.hot ? CommentSortType.time : CommentSortType.hot;
    this.state = this.state.copyWith({ sortType });
    // A page 1 in the new order, also when the build's own load in the old one is still unclaimed.
    this._buildLoad = null;
    return this._loadFirstPage();
  };

  /** Likes or unlikes a reply at once; a refusal puts it back and answers the message. */
  toggleReplyLike = async (
    commentId: string,
    liked: boolean,
    replyId: string,
  ): Promise<NoteCommentOperationResult> => {
    const reply = this.comments.find((c) => c.id === commentId)?.replies.find((r) => r.id === replyId);
    if (!reply) return new NoteCommentOperationResult(false, NO_COMMENT_ID);
    const message = refusal(
      await this._likes.set(replyId, { liked: reply.isLiked, count: reply.likes }, liked),
    );
    if (message === undefined) return new NoteCommentOperationResult(true);
    Log.w(`回复点赞操作失败: ${message}`);
    return new NoteCommentOperationResult(false, message);
  };

  /** A like value of a comment or a reply, wherever the list holds it. */
  private _showLike(id: string, value: LikeValue): void {
    const comments = this.comments;
    if (comments.some((c) => c.id === id)) {
      this.updateCommentLike(id, value.liked, value.count);
      return;
    }
    const holder = comments.find((c) => c.replies.some((r) => r.id === id));
    if (holder) this.updateReplyLike(holder.id, id, value.liked, value.count);
  }

  updateReplyLike = (commentId: string, replyId: string, liked: boolean, likeCount?: number): void => {
    this._replaceComment(commentId, (c) =>
      c.copyWith({
        replies: c.replies.map((r) =>
          r.id === replyId
            ? r.copyWith({ isLiked: liked, likes: Math.max(0, likeCount ?? r.likes + (liked ? 1 : -1)) })
            : r,
        ),
      }),
    );
  };

  /** Loads one page (from 1) of a comment's replies and adds those not held yet. */
  loadMoreReplies = async (commentId: string, page: number): Promise<NoteCommentOperationResult> => {
    const result = await this._gateway.fetchReplies(commentId, this.noteId, page);
    if (!result.ok) {
      Log.w(`获取回复失败: ${result.message ?? ''}`);
      return new NoteCommentOperationResult(false, result.message);
    }
    this.updateCommentReplies(commentId, result.replies);
    return new NoteCommentOperationResult(true);
  };

  updateCommentReplies = (commentId: string, replies: readonly NoteReplyModel[]): void => {
    this._replaceComment(commentId, (c) => {
      const held = new Set(c.replies.map((r) => r.id));
      const added = replies.filter((r) => {
        if (held.has(r.id)) return false;
        held.add(r.id);
        return true;
      });
      return added.length > 0 ? c.copyWith({ replies: [...c.replies, ...added] }) : c;
    });
  };

  deleteReply = async (
    commentId: string,
    replyId: string,
    onSettling?: () => void,
  ): Promise<NoteCommentOperationResult> => {
    if (replyId === '') return new NoteCommentOperationResult(false, NO_COMMENT_ID);
    const failed = await this._delete(replyId, onSettling);
    if (failed) {
      Log.w(`删除回复失败: ${failed.message ?? ''}`);
      return failed;
    }
    this.removeReplyFromComment(commentId, replyId);
    await this.updateReplyCount(commentId, -1);
    return new NoteCommentOperationResult(true, '删除成功');
  };

  updateReplyCount = async (commentId: string, delta: number): Promise<void> => {
    if (delta === 0) return;
    this._replaceComment(commentId, (c) => c.copyWith({ replyCount: Math.max(0, c.replyCount + delta) }));
    await this.refreshCommentCount();
  };

  removeReplyFromComment = (commentId: string, replyId: string): void => {
    this._replaceComment(commentId, (c) =>
      c.copyWith({ replies: c.replies.filter((r) => r.id !== replyId) }),
    );
  };

  /** Deletes a comment; the count shown follows the server's counters. */
  deleteComment = async (
    comment: NoteCommentModel,
    onSettling?: () => void,
  ): Promise<NoteCommentOperationResult> => {
    if (comment.id === '') return new NoteCommentOperationResult(false, NO_COMMENT_ID);
    const failed = await this._delete(comment.id, onSettling);
    if (failed) {
      Log.w(`删除评论失败: ${failed.message ?? ''}`);
      return failed;
    }
    const state = this.state;
    const commentOrder = new Map(state.commentOrder);
    commentOrder.delete(comment.id);
    this.state = state.copyWith({
      comments: state.comments.filter((c) => c.id !== comment.id),
      commentOrder,
    });
    await this.refreshCommentCount();
    return new NoteCommentOperationResult(true, '删除成功');
  };

  /**
   * Deletes a comment or reply by id; null once the service no longer has it: deleted now, gone
   * before (a retry's "评论不存在"), or, after a time-out, found gone by the look-ups. Sending the
   * delete again is harmless, so nothing here holds a retry back.
   */
  private async _delete(id: string, onSettling?: () => void): Promise<NoteCommentOperationResult | null> {
    const result = await this._gateway.deleteComment(id, this.noteId);
    if (result.success || result.gone) return null;
    if (!result.timedOut) return new NoteCommentOperationResult(false, result.message);
    const outcome = await settleLateWrite(
      async () => ((await this._gateway.commentIsGone(id, this.noteId)) ? true : null),
      onSettling,
    );
    if (outcome.status === 'done') return null;
    return new NoteCommentOperationResult(
      false,
      outcome.status === 'absent' ? MESSAGE_TIMEOUT : MESSAGE_UNSETTLED,
    );
  }

  /**
   * Pins a comment (unpinning any other, so at most one is pinned) or unpins it (it moves behind
   * every loaded comment). Answers the outcome for the toast.
   */
  toggleCommentPin = async (
    comment: NoteCommentModel,
    pinned: boolean,
  ): Promise<NoteCommentOperationResult> => {
    if (comment.id === '') {
      Log.w(`置顶操作失败: ${NO_COMMENT_ID}`);
      return new NoteCommentOperationResult(false, NO_COMMENT_ID);
    }
    const result = await this._gateway.setPinned(comment.id, this.noteId, pinned);
    if (!result.success) {
      Log.w(`置顶操作失败: ${result.message ?? ''}`);
      return new NoteCommentOperationResult(false, result.message);
    }
    const target: NoteCommentModel[] = [];
    const rest: NoteCommentModel[] = [];
    for (const c of this.state.comments) {
      if (c.id === comment.id) target.push(c.copyWith({ isPinned: pinned }));
      else rest.push(pinned && c.isPinned ? c.copyWith({ isPinned: false }) : c);
    }
    this._showOrdered(pinned ? [...target, ...rest] : [...rest, ...target]);
    return new NoteCommentOperationResult(true, pinned ? '置顶成功' : '取消置顶成功');
  };

  /**
   * Posts a comment, or a reply when `parentCommentId` is non-empty (listed under its top-level
   * comment). One whose answer timed out may have been stored: the service's comments (or the
   * thread's replies) are read for it before anything is sent again, and one found there is
   * shown as sent. `authorId` is the signed-in user's id, whose comment that would be.
   */
  submitComment = async (
    atObjs: readonly AtObjItemModel[],
    content: string,
    mediaIds: readonly string[],
    parentCommentId?: string,
    late: { authorId?: string; onSettling?: () => void } = {},
  ): Promise<NoteCommentOperationResult> => {
    const parent = parentCommentId ?? '';
    const sent = { content, mediaIds, parent, authorId: late.authorId ?? '' };
    this._pendingSubmit.begin(`${parent}|${content}|${mediaIds.join(',')}`);
    if (this._pendingSubmit.needsSettling) {
      const earlier = await this._settleSubmit(sent, late.onSettling);
      if (earlier) return earlier;
    }
    const result = await this._gateway.submitComment(atObjs, content, mediaIds, this.noteId, {
      parentCommentId: parent || undefined,
    });
    if (!result.success && result.timedOut) {
      this._pendingSubmit.markUnsettled();
      return (
        (await this._settleSubmit(sent, late.onSettling)) ??
        new NoteCommentOperationResult(false, MESSAGE_TIMEOUT)
      );
    }
    if (!result.success) return new NoteCommentOperationResult(false, result.message ?? '评论发送失败');
    return this._submitted(result.comment, result.reply, parent);
  };

  private async _submitted(
    comment: NoteCommentModel | undefined,
    reply: NoteReplyModel | undefined,
    parentCommentId: string,
  ): Promise<NoteCommentOperationResult> {
    this._pendingSubmit.finish();
    if (comment) await this.updateComment(comment);
    else if (reply) {
      const commentId = this._threadOf(reply, parentCommentId);
      this.addReplyToComment(commentId, reply);
      await this.updateReplyCount(commentId, 1);
    }
    return new NoteCommentOperationResult(true, '评论发送成功');
  }

  /**
   * What the service holds of a comment whose answer timed out: shown as sent when found; null
   * when it is not there (sending again is safe); a failure when the service could not be asked.
   */
  private async _settleSubmit(
    sent: { content: string; mediaIds: readonly string[]; parent: string; authorId: string },
    onSettling?: () => void,
  ): Promise<NoteCommentOperationResult | null> {
    const same = (item: { userId: string; content: string }) =>
      (sent.authorId === '' || item.userId === sent.authorId) && item.content === sent.content;
    const outcome = await settleLateWrite<{ comment?: NoteCommentModel; reply?: NoteReplyModel }>(
      async () => {
        if (sent.parent === '') {
          const known = new Set(this.comments.map((c) => c.id));
          // Newest first; a few pages, in case others commented meanwhile.
          for (let page = 1; page <= SETTLE_PAGES; page++) {
            const result = await this._gateway.fetchComments(true, this.noteId, page);
            const comment = result.comments.find((c) => !known.has(c.id) && same(c));
            if (comment) return { comment };
            if (!result.hasMore) break;
          }
          return null;
        }
        const thread =
          this.comments.find((c) => c.id === sent.parent || c.replies.some((r) => r.id === sent.parent))
            ?.id ?? sent.parent;
        const known = new Set(this.comments.find((c) => c.id === thread)?.replies.map((r) => r.id) ?? []);
        const replies: NoteReplyModel[] = [];
        for (let page = 1; page <= SETTLE_REPLY_PAGES; page++) {
          const result = await this._gateway.fetchReplies(thread, this.noteId, page);
          if (!result.ok) throw new Error(result.message ?? '获取笔记回复异常');
          replies.push(...result.replies);
          if (result.replies.length < REPLY_PAGE_SIZE) break;
        }
        const reply = replies.findLast((r) => !known.has(r.id) && same(r));
        return reply ? { reply } : null;
      },
      onSettling,
    );
    if (outcome.status === 'done')
      return this._submitted(outcome.value.comment, outcome.value.reply, sent.parent);
    if (outcome.status === 'absent') {
      this._pendingSubmit.markSettled();
      return null;
    }
    Log.w(`评论结果无法确认: ${String(outcome.error)}`);
    return new NoteCommentOperationResult(false, MESSAGE_UNSETTLED);
  }

  /**
   * The top-level comment a new reply is listed under: the one the service names, else the
   * comment answered or the one whose thread holds the reply answered.
   */
  private _threadOf(reply: Pick<NoteReplyModel, 'displayParentId'>, parentId: string): string {
    if (reply.displayParentId !== '') return reply.displayParentId;
    const holder = this.comments.find((c) => c.id === parentId || c.replies.some((r) => r.id === parentId));
    return holder?.id ?? parentId;
  }

  /**
   * The reply thread page asks the service itself; what the user did there shows in this list too.
   * A reply posted under `parentId` counts under its comment (its row comes with the comment's next
   * page of replies).
   */
  threadReplyPosted = (reply: Pick<NoteReplyModel, 'displayParentId'>, parentId: string): Promise<void> =>
    this.updateReplyCount(this._threadOf(reply, parentId), 1);

  /** A reply deleted on the thread page leaves its comment here. */
  threadReplyDeleted = (reply: Pick<NoteReplyModel, 'id' | 'displayParentId'>): Promise<void> => {
    const commentId = this._threadOf(reply, reply.id);
    this.removeReplyFromComment(commentId, reply.id);
    return this.updateReplyCount(commentId, -1);
  };

  /** A like the thread page had confirmed, on whichever comment or reply of the list has the id. */
  threadLikeChanged = (id: string, liked: boolean, count: number): void =>
    this._showLike(id, { liked, count });

  addReplyToComment = (commentId: string, reply: NoteReplyModel): void => {
    this._replaceComment(commentId, (c) =>
      c.replies.some((r) => r.id === reply.id) ? c : c.copyWith({ replies: [...c.replies, reply] }),
    );
  };

  /** Replaces the comment with the same id (keeping its loaded replies) or adds it below the pinned ones. */
  updateComment = async (comment: NoteCommentModel): Promise<void> => {
    const comments = [...this.state.comments];
    const index = comments.findIndex((c) => c.id === comment.id);
    if (index >= 0) comments[index] = comment.copyWith({ replies: comments[index].replies });
    else {
      const firstUnpinned = comments.findIndex((c) => !c.isPinned);
      comments.splice(firstUnpinned < 0 ? comments.length : firstUnpinned, 0, comment);
    }
    this._showOrdered(comments);
    await this.refreshCommentCount();
  };

  /** Likes or unlikes a comment at once; a refusal puts it back and answers the message. */
  toggleCommentLike = async (commentId: string, liked: boolean): Promise<NoteCommentOperationResult> => {
    const comment = commentId === '' ? undefined : this.comments.find((c) => c.id === commentId);
    if (!comment) return new NoteCommentOperationResult(false, NO_COMMENT_ID);
    const message = refusal(
      await this._likes.set(commentId, { liked: comment.isLiked, count: comment.likes }, liked),
    );
    if (message === undefined) return new NoteCommentOperationResult(true);
    Log.w(`评论点赞操作失败: ${message}`);
    return new NoteCommentOperationResult(false, message);
  };

  updateCommentLike = (commentId: string, liked: boolean, likes?: number): void => {
    this._replaceComment(commentId, (c) =>
      c.copyWith({ isLiked: liked, likes: Math.max(0, likes ?? c.likes + (liked ? 1 : -1)) }),
    );
  };
}

/** One comment list per note id; the last `COMMENT_LISTS_KEPT` stay after their page has gone. */
export const noteCommentProvider = family(
  (noteId: string) => notifierProvider(() => new NoteComment(noteId), { name: 'noteCommentProvider' }),
  { keep: COMMENT_LISTS_KEPT, perUser: true, name: 'noteCommentProvider' },
);
