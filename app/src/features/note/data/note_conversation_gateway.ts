/*
 * Turns the service's conversation, reply and like answers into plain `ConversationEntry` data for
 * one comment thread. Loading and replying share one mapper, so a freshly posted reply has the
 * same shape as a loaded one. The gateway keeps no thread state: callers merge a new reply or a
 * changed like flag themselves. Nothing here catches errors, so a failed request rejects to the
 * caller, unlike in `NoteCommentGateway`, which mostly answers result objects.
 */
import { AtObject } from 'orvane_openapi/model/at_object';
import { CommentCreateBody } from 'orvane_openapi/model/comment_create_body';
import type { ReplyItemOut } from 'orvane_openapi/model/reply_item_out';
import { provider } from '@/core/state';
import type { AtObjItemModel } from '@/features/note/data/note_model';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { httpClientProvider } from '@/services/http/http_client_provider';

/** One reply of a thread as the service sent it; the replied-user fields stay absent when not sent. */
export interface ConversationEntry {
  id: string;
  noteId: string;
  content: string;
  userId: string;
  userType: string;
  /**
   * "" when the service sends none, as with `displayParentId` and `createdAt`.
   */
  parentId: string;
  displayParentId: string;
  likes: number;
  mediaUrls: readonly string[];
  createdAt: string;
  userName: string;
  userAvatar: string;
  isLiked: boolean;
  isLikedByAuthor: boolean;
  repliedUserName?: string;
  repliedUserAvatar?: string;
  repliedUserId?: string;
}

export interface ConversationData {
  rootReplyId: string;
  /**
   * Passed on as the service reports it, not counted from `entries`, so the two need not agree.
   */
  total: number;
  entries: ConversationEntry[];
}

/**
 * Absent values go two ways: parent ids and the time become "", while null replied-user fields
 * become undefined to fit their optional types. `load` hands this straight to `map`, so a second
 * parameter added here would receive the array index.
 */
export function conversationEntryFromOpenApi(item: ReplyItemOut): ConversationEntry {
  return {
    id: item.id,
    noteId: item.noteId,
    content: item.content,
    userId: item.userId,
    userType: item.userType,
    parentId: item.parentId ?? '',
    displayParentId: item.displayParentId ?? '',
    likes: item.likes,
    mediaUrls: item.mediaUrls ?? [],
    createdAt: item.createdAt ?? '',
    userName: item.userName,
    userAvatar: item.userAvatar,
    isLiked: item.isLiked,
    isLikedByAuthor: item.isLikedByAuthor,
    repliedUserName: item.repliedUserName ?? undefined,
    repliedUserAvatar: item.repliedUserAvatar ?? undefined,
    repliedUserId: item.repliedUserId ?? undefined,
  };
}

/** The reply thread under a comment: one page of at most 100 entries, replies and likes. */
export class NoteConversationGateway {
  constructor(private readonly root: GeneratedRoot<'getV2NoteCommentsApi'>) {}

  async load(noteId: string, commentId: string): Promise<ConversationData> {
    const answer = await this.root.getV2NoteCommentsApi().v2NoteCommentConversationGet(noteId, commentId);
    const body = answer.data;
    // A missing body is an error, but a body without `items` is a valid empty thread.
    if (body === null || body === undefined) throw new Error('对话列表响应格式异常');
    return {
      rootReplyId: body.rootReplyId,
      total: body.total,
      entries: (body.items ?? []).map(conversationEntryFromOpenApi),
    };
  }

  /** Posts a reply under `commentId`; null when the answer has no body. */
  async reply(
    noteId: string,
    commentId: string,
    atObjs: readonly AtObjItemModel[],
    content: string,
    mediaIds: readonly string[],
  ): Promise<ConversationEntry | null> {
    // Empty parts are left undefined: "" with one media id gives a body with media and no content.
    const body = new CommentCreateBody({
      atObjs: atObjs.map((at) => new AtObject({ id: at.id, type: at.type })),
      content: content === '' ? undefined : content,
      mediaIds: mediaIds.length === 0 ? undefined : [...mediaIds],
    });
    const answer = await this.root.getV2NoteCommentsApi().v2NoteCommentReplyCreate(noteId, commentId, body);
    return answer.data ? conversationEntryFromOpenApi(answer.data) : null;
  }

  /** Likes or unlikes; answers the like flag the service reports (the asked one when absent). */
  async setLiked(noteId: string, commentId: string, liked: boolean): Promise<boolean> {
    const api = this.root.getV2NoteCommentsApi();
    const answer = liked
      ? await api.v2NoteCommentLike(noteId, commentId)
      : await api.v2NoteCommentUnlike(noteId, commentId);
    // `??` keeps a reported false: asked to like, with `isLiked` false in the answer, this returns
    // false, where `||` would return true.
    return answer.data?.isLiked ?? liked;
  }
}

export const noteConversationGatewayProvider = provider(
  (ref) => {
    // The value is unused; watching it makes the gateway depend on the HTTP client as well as on
    // the API root.
    ref.watch(httpClientProvider);
    return new NoteConversationGateway(ref.watch(orvaneApiProvider));
  },
  { name: 'noteConversationGatewayProvider' },
);
