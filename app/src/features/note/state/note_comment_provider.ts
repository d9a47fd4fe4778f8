import { commentEventGatewayProvider } from '@/core/events';
import { family, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { NoteCommentModel, NoteReplyModel } from '@/features/note/data/note_comment';
import type { AtObjItemModel } from '@/features/note/data/note_model';
import { COMMENT_PAGE_SIZE } from '../data/note_comment_gateway';
import { ItemLikes, type LikeOutcome, type LikeValue } from './item_likes';
import { noteCommentGatewayProvider } from './note_providers';

export enum CommentSortType {
  hot = 'hot',
  time = 'time',
}

export interface NoteCommentFields {
  /** Loaded top-level comments in display order. */
  comments: readonly NoteCommentModel[];
  sortType: CommentSortType;
  /** The note's comment count from its counters. */
  commentCount: number;
  /** The first page is loading. */
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The last first-page load failed. */
  isError: boolean;
  /** The last page loaded, from 1. */
  currentPage: number;
  hasMore: boolean;
  /** Base order of the comments (id to position), the tie-break after the pinned flag. */
  commentOrder: ReadonlyMap<string, number>;
}

export class NoteCommentState implements NoteCommentFields {
  readonly comments: readonly NoteCommentModel[];
  readonly sortType: CommentSortType;
  readonly commentCount: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isError: boolean;
  readonly currentPage: number;
  readonly pageSize = COMMENT_PAGE_SIZE;
  readonly hasMore: boolean;
  readonly commentOrder: ReadonlyMap<string, number>;

  constructor(fields: Partial<NoteCommentFields> = {}) {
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

  copyWith(changes: Partial<NoteCommentFields>): NoteCommentState {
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

/** The outcome of a comment operation; screens toast the message. */
export class NoteCommentOperationResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}
}

const NO_COMMENT_ID = '无法获取评论ID';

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
 * The comment list of one note: pages in the chosen order, the pinned comment first, locally held
 * replies, and the note's comment count. Likes of comments and replies show at once and roll back
 * on a refusal; every other action changes the state only after the service confirmed it, and a
 * failure leaves it as it was and answers the message.
 */
export class NoteComment extends Notifier<NoteCommentState> {
  private _built = false;
  /** Counts first-page loads: a page that answers after a newer load started is dropped. */
  private _generation = 0;
  /** One like toggle per comment or reply id (the service likes both by id). */
  private readonly _likes = new ItemLikes({
    send: async (id, liked) => {
      const result = await this._gateway.setLiked(id, liked, this.noteId);
      if (!result.success) throw new LikeRefused(result.message ?? '');
    },
    show: (id, value) => this._showLike(id, value),
  });

  constructor(readonly noteId: string) {
    super();
  }

  build(): NoteCommentState {
    if (!this._built) {
      this._built = true;
      const ref = this.ref;
      ref.onDispose(ref.read(commentEventGatewayProvider).bindCommentEvents());
      queueMicrotask(() => {
        if (ref.mounted) void this.loadComments();
      });
    }
    return new NoteCommentState();
  }

  private get _gateway() {
    return this.ref.read(noteCommentGatewayProvider);
  }

  /** Pinned first, then by the base order (a missing id counts as 0). */
  private _sortComments(list: readonly NoteCommentModel[]): NoteCommentModel[] {
    const order = this.state.commentOrder;
    return [...list].sort((a, b) => {
      if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
      return (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0);
    });
  }

  private _rebuildCommentOrder(list: readonly NoteCommentModel[]): void {
    this.state = this.state.copyWith({ commentOrder: new Map(list.map((c, i) => [c.id, i])) });
  }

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

  private _ordered(list: readonly NoteCommentModel[]): NoteCommentModel[] {
    this._rebuildCommentOrder(list);
    return this._sortComments(list);
  }

  private _replaceComment(commentId: string, change: (c: NoteCommentModel) => NoteCommentModel): void {
    const comments = this.state.comments;
    if (!comments.some((c) => c.id === commentId)) return;
    this.state = this.state.copyWith({ comments: comments.map((c) => (c.id === commentId ? change(c) : c)) });
  }

  /** Reloads page 1 in the current order (old comments stay shown meanwhile), then the count. */
  loadComments = async (): Promise<void> => {
    const generation = ++this._generation;
    this.state = this.state.copyWith({
      isError: false,
      isLoading: true,
      currentPage: 1,
      hasMore: true,
      isLoadingMore: false,
    });
    try {
      const page = await this._gateway.fetchComments(
        this.state.sortType === CommentSortType.time,
        this.noteId,
        1,
      );
      if (generation !== this._generation) return;
      const comments = this._ordered(this._deduplicateCommentList(page.comments));
      this.state = this.state.copyWith({ comments, isLoading: false, hasMore: page.hasMore });
    } catch (error) {
      Log.e('加载评论失败', errorDetails(error));
      if (generation !== this._generation) return;
      this.state = this.state.copyWith({ isLoading: false, isError: true, hasMore: false });
    }
    await this.refreshCommentCount();
  };

  /** Appends the next page; nothing while a page loads or when no more exist. */
  loadMoreComments = async (): Promise<void> => {
    const state = this.state;
    if (state.isLoadingMore || state.isLoading || !state.hasMore) return;
    this.state = state.copyWith({ isLoadingMore: true });
    const next = state.currentPage + 1;
    const generation = this._generation;
    try {
      const page = await this._gateway.fetchComments(
        state.sortType === CommentSortType.time,
        this.noteId,
        next,
      );
      // A page of the list before a reload (in another order, perhaps) does not belong to the new one.
      if (generation !== this._generation) return;
      const current = this.state.comments;
      const fresh = this._deduplicateCommentList(page.comments, new Set(current.map((c) => c.id)));
      const comments = fresh.length > 0 ? this._ordered([...current, ...fresh]) : undefined;
      this.state = this.state.copyWith({
        comments,
        currentPage: next,
        hasMore: page.hasMore,
        isLoadingMore: false,
      });
    } catch (error) {
      Log.e('加载更多评论失败', errorDetails(error));
      if (generation === this._generation) this.state = this.state.copyWith({ isLoadingMore: false });
    }
  };

  refreshCommentCount = async (): Promise<void> => {
    try {
      const stats = await this._gateway.fetchNoteStats(this.noteId);
      if (stats) this.state = this.state.copyWith({ commentCount: stats.commentCount });
    } catch (error) {
      Log.e('刷新评论数量失败', errorDetails(error));
    }
  };

  /** Switches between hot and time order and restarts the list at page 1. */
  changeSortType = async (): Promise<void> => {
    const sortType = this.state.sortType === CommentSortType.hot ? CommentSortType.time : CommentSortType.hot;
    this.state = this.state.copyWith({ sortType });
    await this.loadComments();
  };

  /** Likes or unlikes a reply at once; a refusal puts it back and answers the message. */
  toggleReplyLike = async (
    commentId: string,
    liked: boolean,
    replyId: string,
  ): Promise<NoteCommentOperationResult> => {
    const reply = this.state.comments.find((c) => c.id === commentId)?.replies.find((r) => r.id === replyId);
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
    const comments = this.state.comments;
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

  deleteReply = async (commentId: string, replyId: string): Promise<NoteCommentOperationResult> => {
    if (replyId === '') return new NoteCommentOperationResult(false, NO_COMMENT_ID);
    const result = await this._gateway.deleteComment(replyId, this.noteId);
    if (!result.success) {
      Log.w(`删除回复失败: ${result.message ?? ''}`);
      return new NoteCommentOperationResult(false, result.message);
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
  deleteComment = async (comment: NoteCommentModel): Promise<NoteCommentOperationResult> => {
    if (comment.id === '') return new NoteCommentOperationResult(false, NO_COMMENT_ID);
    const result = await this._gateway.deleteComment(comment.id, this.noteId);
    if (!result.success) {
      Log.w(`删除评论失败: ${result.message ?? ''}`);
      return new NoteCommentOperationResult(false, result.message);
    }
    const commentOrder = new Map(this.state.commentOrder);
    commentOrder.delete(comment.id);
    this.state = this.state.copyWith({
      comments: this.state.comments.filter((c) => c.id !== comment.id),
      commentOrder,
    });
    await this.refreshCommentCount();
    return new NoteCommentOperationResult(true, '删除成功');
  };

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
    this.state = this.state.copyWith({
      comments: this._ordered(pinned ? [...target, ...rest] : [...rest, ...target]),
    });
    return new NoteCommentOperationResult(true, pinned ? '置顶成功' : '取消置顶成功');
  };

  /** Posts a comment, or a reply when `parentCommentId` is non-empty (listed under its top-level comment). */
  submitComment = async (
    atObjs: readonly AtObjItemModel[],
    content: string,
    mediaIds: readonly string[],
    parentCommentId?: string,
  ): Promise<NoteCommentOperationResult> => {
    const result = await this._gateway.submitComment(atObjs, content, mediaIds, this.noteId, {
      parentCommentId: parentCommentId || undefined,
    });
    if (!result.success) return new NoteCommentOperationResult(false, result.message ?? '评论发送失败');
    if (result.comment) await this.updateComment(result.comment);
    else if (result.reply) {
      const commentId = this._threadOf(result.reply, parentCommentId ?? '');
      this.addReplyToComment(commentId, result.reply);
      await this.updateReplyCount(commentId, 1);
    }
    return new NoteCommentOperationResult(true, '评论发送成功');
  };

  /**
   * The top-level comment a new reply is listed under: the one the service names, else the
   * comment answered or the one whose thread holds the reply answered.
   */
  private _threadOf(reply: NoteReplyModel, parentId: string): string {
    if (reply.displayParentId !== '') return reply.displayParentId;
    const comments = this.state.comments;
    const holder = comments.find((c) => c.id === parentId || c.replies.some((r) => r.id === parentId));
    return holder?.id ?? parentId;
  }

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
    this.state = this.state.copyWith({ comments: this._ordered(comments) });
    await this.refreshCommentCount();
  };

  /** Likes or unlikes a comment at once; a refusal puts it back and answers the message. */
  toggleCommentLike = async (commentId: string, liked: boolean): Promise<NoteCommentOperationResult> => {
    const comment = commentId === '' ? undefined : this.state.comments.find((c) => c.id === commentId);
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

/** One comment list per note id, kept for the life of the app. */
export const noteCommentProvider = family(
  (noteId: string) => notifierProvider(() => new NoteComment(noteId), { name: 'noteCommentProvider' }),
  { autoDispose: false, name: 'noteCommentProvider' },
);
