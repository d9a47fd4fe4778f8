import { AtObject } from 'orvane_openapi/model/at_object';
import { CommentCreateBody } from 'orvane_openapi/model/comment_create_body';
import { NoteCommentModel, NoteReplyModel } from '@/features/note/data/note_comment';
import { type AtObjItemModel, NoteStats } from '@/features/note/data/note_model';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { isTimeoutFailure } from '@/services/api/late_write';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { asHttpClientError } from '@/services/http/http_client_error';

export const COMMENT_PAGE_SIZE = 10;
export const REPLY_PAGE_SIZE = 5;

export class NoteCommentPageResult {
  constructor(
    readonly comments: readonly NoteCommentModel[],
    readonly hasMore: boolean,
  ) {}
}

export class NoteCommentSubmitResult {
  constructor(
    readonly success: boolean,
    readonly comment?: NoteCommentModel,
    readonly reply?: NoteReplyModel,
    readonly message?: string,
    /** The answer timed out: the service may have stored it anyway. */
    readonly timedOut = false,
  ) {}
}

/** The outcome of a like, delete or pin request. */
export class NoteCommentCommandResult {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    /** The answer timed out: the service may have done it anyway. */
    readonly timedOut = false,
    /** The service has no such comment (any more). */
    readonly gone = false,
  ) {}
}

/** The service's answer for a comment or reply it does not have. */
function isGoneFailure(error: unknown): boolean {
  const failure = asHttpClientError(error);
  if (!failure) return false;
  return failure.response?.status === 404 || failureMessage(error, '') === '评论不存在';
}

export class NoteCommentRepliesResult {
  constructor(
    readonly ok: boolean,
    readonly replies: readonly NoteReplyModel[] = [],
    readonly message?: string,
  ) {}
}

type CommentRoot = GeneratedRoot<'getV2NoteCommentsApi' | 'getV2NotesApi'>;

function failureMessage(error: unknown, defaultMessage: string): string {
  return asHttpClientError(error) ? mapDioToAppException(error, defaultMessage).message : defaultMessage;
}

/**
 * The comments of a note: pages in two orders, posting, likes, pins, deletion, reply pages and the
 * note's counters. Only `fetchComments` throws; everything else answers a result.
 */
export class NoteCommentGateway {
  constructor(private readonly root: CommentRoot) {}

  /** One page (from 1) of top-level comments; more may follow exactly when the page was full. */
  async fetchComments(sortByTime: boolean, noteId: string, page: number): Promise<NoteCommentPageResult> {
    const answer = await this.root
      .getV2NoteCommentsApi()
      .v2NoteCommentsList(noteId, (page - 1) * COMMENT_PAGE_SIZE, sortByTime ? 'latest' : 'hot');
    if (answer.data === null || answer.data === undefined) throw new Error('评论列表响应格式异常');
    const comments = (answer.data.items ?? []).map((item) => NoteCommentModel.fromOpenApi(item));
    return new NoteCommentPageResult(comments, comments.length >= COMMENT_PAGE_SIZE);
  }

  /** A top-level comment, or a reply when `parentCommentId` is non-empty. */
  async submitComment(
    atObjs: readonly AtObjItemModel[],
    content: string,
    mediaIds: readonly string[],
    noteId: string,
    options: { parentCommentId?: string } = {},
  ): Promise<NoteCommentSubmitResult> {
    const body = new CommentCreateBody({
      atObjs: atObjs.map((at) => new AtObject({ id: at.id, type: at.type })),
      content: content === '' ? undefined : content,
      mediaIds: mediaIds.length === 0 ? undefined : [...mediaIds],
    });
    const api = this.root.getV2NoteCommentsApi();
    const parent = options.parentCommentId ?? '';
    try {
      if (parent !== '') {
        const reply = (await api.v2NoteCommentReplyCreate(noteId, parent, body)).data;
        if (!reply) return new NoteCommentSubmitResult(false, undefined, undefined, '评论发送失败');
        return new NoteCommentSubmitResult(true, undefined, NoteReplyModel.fromOpenApiReplyItem(reply));
      }
      const comment = (await api.v2NoteCommentCreate(noteId, body)).data;
      if (!comment) return new NoteCommentSubmitResult(false, undefined, undefined, '评论发送失败');
      return new NoteCommentSubmitResult(true, NoteCommentModel.fromOpenApi(comment));
    } catch (error) {
      return new NoteCommentSubmitResult(
        false,
        undefined,
        undefined,
        failureMessage(error, '评论发送失败'),
        isTimeoutFailure(error),
      );
    }
  }

  /** Likes or unlikes a comment or a reply (replies go by their own id). */
  setLiked(commentId: string, liked: boolean, noteId: string): Promise<NoteCommentCommandResult> {
    const api = this.root.getV2NoteCommentsApi();
    return liked
      ? this._command(() => api.v2NoteCommentLike(noteId, commentId), '点赞评论异常')
      : this._command(() => api.v2NoteCommentUnlike(noteId, commentId), '取消点赞评论异常');
  }

  /** Deletes a comment or a reply (the service treats both by id). */
  deleteComment(commentId: string, noteId: string): Promise<NoteCommentCommandResult> {
    return this._command(
      () => this.root.getV2NoteCommentsApi().v2NoteCommentDelete(noteId, commentId),
      '删除失败',
      '删除成功',
    );
  }

  setPinned(commentId: string, noteId: string, pinned: boolean): Promise<NoteCommentCommandResult> {
    const api = this.root.getV2NoteCommentsApi();
    return pinned
      ? this._command(() => api.v2NoteCommentPin(noteId, commentId), '置顶失败')
      : this._command(() => api.v2NoteCommentUnpin(noteId, commentId), '取消置顶失败');
  }

  /**
   * Whether the service no longer has a comment or reply (asked through its replies, which answer
   * "评论不存在" for one it does not have); throws when it could not tell.
   */
  async commentIsGone(commentId: string, noteId: string): Promise<boolean> {
    try {
      await this.root.getV2NoteCommentsApi().v2NoteCommentRepliesList(noteId, commentId, 0);
      return false;
    } catch (error) {
      if (isGoneFailure(error)) return true;
      throw error;
    }
  }

  /** One page (from 1) of a comment's replies; any failure is "获取笔记回复异常". */
  async fetchReplies(commentId: string, noteId: string, page: number): Promise<NoteCommentRepliesResult> {
    try {
      const answer = await this.root
        .getV2NoteCommentsApi()
        .v2NoteCommentRepliesList(noteId, commentId, (page - 1) * REPLY_PAGE_SIZE);
      const items = answer.data?.items ?? [];
      return new NoteCommentRepliesResult(
        true,
        items.map((item) => NoteReplyModel.fromOpenApiReplyItem(item)),
      );
    } catch {
      return new NoteCommentRepliesResult(false, [], '获取笔记回复异常');
    }
  }

  /** The note's counters; null without them or on any failure. */
  async fetchNoteStats(noteId: string): Promise<NoteStats | null> {
    try {
      const detail = (await this.root.getV2NotesApi().v2NoteGet(noteId)).data;
      const social = detail?.socialStatus as NonNullable<typeof detail>['socialStatus'] | null | undefined;
      if (!social) return null;
      return new NoteStats(social.likeCount, social.commentCount, social.favoriteCount);
    } catch {
      return null;
    }
  }

  private async _command(
    action: () => Promise<unknown>,
    defaultMessage: string,
    successMessage?: string,
  ): Promise<NoteCommentCommandResult> {
    try {
      await action();
      return new NoteCommentCommandResult(true, successMessage);
    } catch (error) {
      return new NoteCommentCommandResult(
        false,
        failureMessage(error, defaultMessage),
        isTimeoutFailure(error),
        isGoneFailure(error),
      );
    }
  }
}
