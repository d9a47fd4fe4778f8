import { commentEventGatewayProvider } from '@/core/events';
import { nextTask } from '@/core/platform/scheduler';
import {
  family,
  Notifier,
  notifierProvider,
  type Page,
  PagedListNotifier,
  type PagedListState,
  type Ref,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import type { NoteCommentModel, NoteReplyModel } from '@/features/note/data/note_comment';
import { REPLY_PAGE_SIZE } from '@/features/note/data/note_comment_gateway';
import type { AtObjItemModel } from '@/features/note/data/note_model';
import { MESSAGE_TIMEOUT } from '@/services/api/base_response';
import { MESSAGE_UNSETTLED, PendingWrite, settleLateWrite } from '@/services/api/late_write';
import { ItemLikes, type LikeOutcome, type LikeValue } from './item_likes';
import { noteCommentGatewayProvider } from './note_providers';

export enum CommentSortType {
  hot = 'hot',
  time = 'time',
}

/** The comment section's header: the order asked for and the note's comment count. */
export interface NoteCommentHeader {
  readonly sortType: CommentSortType;
  /** The note's comment count from its counters. */
  readonly commentCount: number;
}

/** The header beside one note's comment list; it changes with the list's loads and actions. */
export class NoteCommentHeaderHolder extends Notifier<NoteCommentHeader> {
  build(): NoteCommentHeader {
    return { sortType: CommentSortType.hot, commentCount: 0 };
  }

  set = (changes: Partial<NoteCommentHeader>): void => {
    const state = this.state;
    const next = { ...state, ...changes };
    if (next.sortType !== state.sortType || next.commentCount !== state.commentCount) this.state = next;
  };
}

/**
 * How many notes' comment lists (and their headers) stay once their page has gone: a note opened
 * again shows its comments at once; an older one loads again.
 */
export const COMMENT_LISTS_KEPT = 20;

/** One header per note id, kept with its list. */
export const noteCommentHeaderProvider = family(
  (_noteId: string) =>
    notifierProvider(() => new NoteCommentHeaderHolder(), { name: 'noteCommentHeaderProvider' }),
  { keep: COMMENT_LISTS_KEPT, perUser: true, name: 'noteCommentHeaderProvider' },
);

/** Pinned comments first, the others after them, each in the order given. */
export function pinnedFirst(list: readonly NoteCommentModel[]): NoteCommentModel[] {
  return [...list.filter((c) => c.isPinned), ...list.filter((c) => !c.isPinned)];
}

/** Drops repeated ids and ids already shown, keeping the first of each. */
function withoutRepeats(
  list: readonly NoteCommentModel[],
  shown: ReadonlySet<string> = new Set(),
): NoteCommentModel[] {
  const seen = new Set<string>();
  return list.filter((c) => {
    if (seen.has(c.id) || shown.has(c.id)) return false;
    seen.add(c.id);
    return true;
  });
}

/** How a further page joins the comments shown: its new comments go after them, pinned first. */
function mergeCommentPage(
  shown: readonly NoteCommentModel[],
  page: readonly NoteCommentModel[],
): readonly NoteCommentModel[] {
  const fresh = withoutRepeats(page, new Set(shown.map((c) => c.id)));
  return fresh.length > 0 ? pinnedFirst([...shown, ...fresh]) : shown;
}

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
 * The comment list of one note on the shared paged list: pages in the chosen order, pinned
 * comments first, no comment twice, locally held replies. A reload (a new order, a revisit) keeps
 * the comments shown until page 1 came; the note's comment count in the header follows every
 * first page and every change of the list. Likes of comments and replies show at once and roll
 * back on a refusal; every other action changes the list only after the service confirmed it,
 * and a failure leaves it as it was and answers the message.
 */
export class NoteComment extends PagedListNotifier<NoteCommentModel, number> {
  /** The first page in flight (with the count after it), or the last one. */
  private _firstPage: Promise<void> = Promise.resolve();
  private _nextPage: Promise<void> = Promise.resolve();
  /**
   * The build loads page 1 as the first `loadComments` of the list; the screen that built the
   * holder asks for that load too (after its first frame), and it is answered by the build's page
   * rather than by a second request for page 1.
   */
  private _buildLoadUnclaimed = false;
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
    const self: { holder?: NoteComment } = {};
    super({
      firstCursor: 1,
      fetchPage: (page, ref) => (self.holder as NoteComment)._fetchPage(page, ref),
      merge: mergeCommentPage,
      // A failed further page keeps its page and "more": the next scroll near the end asks it again.
      failedPageStaysMore: true,
    });
    self.holder = this;
  }

  override build(): PagedListState<NoteCommentModel> {
    const ref = this.ref;
    ref.onDispose(ref.read(commentEventGatewayProvider).bindCommentEvents());
    const state = super.build();
    this._buildLoadUnclaimed = true;
    return state;
  }

  private get _gateway() {
    return this.ref.read(noteCommentGatewayProvider);
  }

  private get _header() {
    return this.ref.read(noteCommentHeaderProvider(this.noteId).notifier);
  }

  private _fetchPage(page: number, ref: Ref): Promise<Page<NoteCommentModel, number>> {
    const byTime = ref.read(noteCommentHeaderProvider(this.noteId)).sortType === CommentSortType.time;
    const answer = ref
      .read(noteCommentGatewayProvider)
      .fetchComments(byTime, this.noteId, page)
      .then(
        (result) => ({
          items: page === 1 ? pinnedFirst(withoutRepeats(result.comments)) : result.comments,
          next: result.hasMore ? page + 1 : null,
        }),
        (error: unknown) => {
          Log.e(page === 1 ? '加载评论失败' : '加载更多评论失败', errorDetails(error));
          throw error;
        },
      );
    // Settled once the list took the answer in (it does so a few promise steps after the answer).
    const settled = answer.then(nextTask, nextTask);
    // The count follows every first page, loaded or not.
    // A later load of any page is one of its own: the build's page no longer stands for the next call.
    this._buildLoadUnclaimed = false;
    if (page === 1) this._firstPage = settled.then(() => this.refreshCommentCount());
    else this._nextPage = settled;
    return answer;
  }

  /** The comments shown, or none while the first page loads or after it failed. */
  get comments(): readonly NoteCommentModel[] {
    const state = this.state;
    return state.status === 'ready' ? state.items : [];
  }

  private _replaceComment(commentId: string, change: (c: NoteCommentModel) => NoteCommentModel): void {
    this.updateItems((comments) =>
      comments.some((c) => c.id === commentId)
        ? comments.map((c) => (c.id === commentId ? change(c) : c))
        : comments,
    );
  }

  /**
   * Reloads page 1 in the current order (the comments stay shown meanwhile), then the count;
   * while the first page is still on its way, that one serves, and so does the build's page for
   * the first call after the build.
   */
  loadComments = (): Promise<void> => {
    const state = this.state;
    const buildLoad = this._buildLoadUnclaimed;
    this._buildLoadUnclaimed = false;
    if (buildLoad && state.status !== 'error') return this._firstPage;
    if (state.status === 'ready') this.refresh();
    else if (state.status === 'error') this.retry();
    return this._firstPage;
  };

  /** Appends the next page; nothing while a page loads, after a failed reload, or at the end. */
  loadMoreComments = (): Promise<void> => {
    const state = this.state;
    if (state.status !== 'ready' || state.refreshError !== undefined) return Promise.resolve();
    const before = this._nextPage;
    this.loadMore();
    return this._nextPage === before ? Promise.resolve() : this._nextPage;
  };

  refreshCommentCount = async (): Promise<void> => {
    try {
      const stats = await this._gateway.fetchNoteStats(this.noteId);
      if (stats && this.ref.mounted) this._header.set({ commentCount: stats.commentCount });
    } catch (error) {
      Log.e('刷新评论数量失败', errorDetails(error));
    }
  };

  /** Switches between hot and time order and loads page 1 again in the new one. */
  changeSortType = (): Promise<void> => {
    const header = this._header;
    const sortType =
      header.state.sortType === CommentSortType.hot ? CommentSortType.time : CommentSortType.hot;
    header.set({ sortType });
    if (this.state.status !== 'loading') return this.loadComments();
    // The first page in the old order is on its way: start over in the new one.
    this.ref.invalidateSelf();
    return Promise.resolve();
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
    this.updateItems((comments) => comments.filter((c) => c.id !== comment.id));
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
    this.updateItems((comments) => {
      const target: NoteCommentModel[] = [];
      const rest: NoteCommentModel[] = [];
      for (const c of comments) {
        if (c.id === comment.id) target.push(c.copyWith({ isPinned: pinned }));
        else rest.push(pinned && c.isPinned ? c.copyWith({ isPinned: false }) : c);
      }
      return pinnedFirst(pinned ? [...target, ...rest] : [...rest, ...target]);
    });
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
  private _threadOf(reply: NoteReplyModel, parentId: string): string {
    if (reply.displayParentId !== '') return reply.displayParentId;
    const holder = this.comments.find((c) => c.id === parentId || c.replies.some((r) => r.id === parentId));
    return holder?.id ?? parentId;
  }

  addReplyToComment = (commentId: string, reply: NoteReplyModel): void => {
    this._replaceComment(commentId, (c) =>
      c.replies.some((r) => r.id === reply.id) ? c : c.copyWith({ replies: [...c.replies, reply] }),
    );
  };

  /** Replaces the comment with the same id (keeping its loaded replies) or adds it below the pinned ones. */
  updateComment = async (comment: NoteCommentModel): Promise<void> => {
    this.updateItems((shown) => {
      const comments = [...shown];
      const index = comments.findIndex((c) => c.id === comment.id);
      if (index >= 0) comments[index] = comment.copyWith({ replies: comments[index].replies });
      else {
        const firstUnpinned = comments.findIndex((c) => !c.isPinned);
        comments.splice(firstUnpinned < 0 ? comments.length : firstUnpinned, 0, comment);
      }
      return pinnedFirst(comments);
    });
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
