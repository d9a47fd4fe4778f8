/**
 * Comments under a note, their replies, likes and pins, and the reply thread under a comment. The
 * list operations ask for fixed page sizes: 10 comments, 5 replies, 100 thread entries.
 */
import type { AxiosResponse } from 'axios';
import { CommentConversationOut } from '../model/comment_conversation_out';
import type { CommentCreateBody } from '../model/comment_create_body';
import { CommentItemOut } from '../model/comment_item_out';
import { CommentLikeStatusOut } from '../model/comment_like_status_out';
import { CommentListOut } from '../model/comment_list_out';
import { CommentPinStatusOut } from '../model/comment_pin_status_out';
import { ReplyItemOut } from '../model/reply_item_out';
import { ReplyListOut } from '../model/reply_list_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const COMMENT_PAGE_SIZE = 10;
const REPLY_PAGE_SIZE = 5;
const CONVERSATION_SIZE = 100;

export class V2NoteCommentsApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/notes/{note-id}/comments: a page of 10 comments; `sort` is "latest" or "hot". */
  v2NoteCommentsList(noteId: string, offset: number, sort: string): Promise<TypedResponse<CommentListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/notes/{note-id}/comments',
      pathParams: { 'note-id': noteId },
      query: { limit: COMMENT_PAGE_SIZE, offset, sort },
      reply: CommentListOut,
    });
  }

  /** POST /api/v2/notes/{note-id}/comments: a top-level comment. */
  v2NoteCommentCreate(noteId: string, body: CommentCreateBody): Promise<TypedResponse<CommentItemOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/notes/{note-id}/comments',
      pathParams: { 'note-id': noteId },
      body,
      reply: CommentItemOut,
    });
  }

  /** DELETE /api/v2/notes/{note-id}/comments/{comment-id}; the answer is returned undecoded. */
  v2NoteCommentDelete(noteId: string, commentId: string): Promise<AxiosResponse<unknown>> {
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/notes/{note-id}/comments/{comment-id}',
      pathParams: commentPath(noteId, commentId),
      reply: null,
    });
  }

  /** POST /api/v2/notes/{note-id}/comments/{comment-id}/like, without a body of its own. */
  v2NoteCommentLike(noteId: string, commentId: string): Promise<TypedResponse<CommentLikeStatusOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/notes/{note-id}/comments/{comment-id}/like',
      pathParams: commentPath(noteId, commentId),
      reply: CommentLikeStatusOut,
    });
  }

  /** DELETE /api/v2/notes/{note-id}/comments/{comment-id}/like. */
  v2NoteCommentUnlike(noteId: string, commentId: string): Promise<TypedResponse<CommentLikeStatusOut>> {
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/notes/{note-id}/comments/{comment-id}/like',
      pathParams: commentPath(noteId, commentId),
      reply: CommentLikeStatusOut,
    });
  }

  /** POST /api/v2/notes/{note-id}/comments/{comment-id}/pin, without a body of its own. */
  v2NoteCommentPin(noteId: string, commentId: string): Promise<TypedResponse<CommentPinStatusOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/notes/{note-id}/comments/{comment-id}/pin',
      pathParams: commentPath(noteId, commentId),
      reply: CommentPinStatusOut,
    });
  }

  /** DELETE /api/v2/notes/{note-id}/comments/{comment-id}/pin. */
  v2NoteCommentUnpin(noteId: string, commentId: string): Promise<TypedResponse<CommentPinStatusOut>> {
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/notes/{note-id}/comments/{comment-id}/pin',
      pathParams: commentPath(noteId, commentId),
      reply: CommentPinStatusOut,
    });
  }

  /** GET /api/v2/notes/{note-id}/comments/{comment-id}/replies: a page of 5 replies. */
  v2NoteCommentRepliesList(
    noteId: string,
    commentId: string,
    offset: number,
  ): Promise<TypedResponse<ReplyListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/notes/{note-id}/comments/{comment-id}/replies',
      pathParams: commentPath(noteId, commentId),
      query: { limit: REPLY_PAGE_SIZE, offset },
      reply: ReplyListOut,
    });
  }

  /** POST /api/v2/notes/{note-id}/comments/{comment-id}/replies: a reply to the comment. */
  v2NoteCommentReplyCreate(
    noteId: string,
    commentId: string,
    body: CommentCreateBody,
  ): Promise<TypedResponse<ReplyItemOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/notes/{note-id}/comments/{comment-id}/replies',
      pathParams: commentPath(noteId, commentId),
      body,
      reply: ReplyItemOut,
    });
  }

  /** GET /api/v2/notes/{note-id}/comments/{comment-id}/conversation: the first 100 thread entries. */
  v2NoteCommentConversationGet(
    noteId: string,
    commentId: string,
  ): Promise<TypedResponse<CommentConversationOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/notes/{note-id}/comments/{comment-id}/conversation',
      pathParams: commentPath(noteId, commentId),
      query: { limit: CONVERSATION_SIZE, offset: 0 },
      reply: CommentConversationOut,
    });
  }
}

/** The note id is put in first, then the comment id. */
function commentPath(noteId: string, commentId: string) {
  return { 'note-id': noteId, 'comment-id': commentId };
}
