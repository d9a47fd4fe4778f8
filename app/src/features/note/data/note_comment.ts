import type { CommentItemOut } from 'orvane_openapi/model/comment_item_out';
import type { ReplyItemOut } from 'orvane_openapi/model/reply_item_out';
import { ReplyToken } from '@/core/utils/mention_tokens';

export interface NoteReplyFields {
  id: string;
  noteId: string;
  userId: string;
  userType: string;
  content: string;
  mediaUrls: readonly string[];
  /** The comment or reply answered; "" when absent. */
  parentId: string;
  /** The top-level comment the reply is listed under; "" when absent. */
  displayParentId: string;
  createdAt: string;
  likes: number;
  userName: string;
  userAvatar: string;
  isLiked: boolean;
  isLikedByAuthor: boolean;
  repliedUserName: string;
  repliedUserAvatar: string;
  repliedUserId: string;
}

/** One reply in a comment's thread (replies share the comment id space on the server). */
export class NoteReplyModel implements NoteReplyFields {
  declare readonly id: string;
  declare readonly noteId: string;
  declare readonly userId: string;
  declare readonly userType: string;
  declare readonly content: string;
  declare readonly mediaUrls: readonly string[];
  declare readonly parentId: string;
  declare readonly displayParentId: string;
  declare readonly createdAt: string;
  declare readonly likes: number;
  declare readonly userName: string;
  declare readonly userAvatar: string;
  declare readonly isLiked: boolean;
  declare readonly isLikedByAuthor: boolean;
  declare readonly repliedUserName: string;
  declare readonly repliedUserAvatar: string;
  declare readonly repliedUserId: string;

  constructor(fields: NoteReplyFields) {
    Object.assign(this, fields);
  }

  static fromOpenApiReplyItem(item: ReplyItemOut): NoteReplyModel {
    return new NoteReplyModel({
      id: item.id,
      noteId: item.noteId,
      userId: item.userId,
      userType: item.userType,
      content: item.content,
      mediaUrls: item.mediaUrls ?? [],
      parentId: item.parentId ?? '',
      displayParentId: item.displayParentId ?? '',
      createdAt: item.createdAt ?? '',
      likes: item.likes,
      userName: item.userName,
      userAvatar: item.userAvatar,
      isLiked: item.isLiked,
      isLikedByAuthor: item.isLikedByAuthor,
      repliedUserName: item.repliedUserName ?? '',
      repliedUserAvatar: item.repliedUserAvatar ?? '',
      repliedUserId: item.repliedUserId ?? '',
    });
  }

  /** The reply answers another reply of the thread, not the top-level comment. */
  get answersReply(): boolean {
    return this.parentId !== '' && this.displayParentId !== '' && this.parentId !== this.displayParentId;
  }

  /**
   * The text a comment view renders: a reply to another reply starts with "回复" and a reply mark
   * of the replied-to user. Only for display, never sent.
   */
  get displayContent(): string {
    if (!this.answersReply) return this.content;
    const mark = ReplyToken.build('user', this.repliedUserId, this.repliedUserName);
    return mark === null ? this.content : `回复${mark}${this.content}`;
  }

  copyWith(changes: { isLiked?: boolean; likes?: number }): NoteReplyModel {
    return new NoteReplyModel({
      ...this,
      isLiked: changes.isLiked ?? this.isLiked,
      likes: changes.likes ?? this.likes,
    });
  }
}

export interface NoteCommentFields {
  id: string;
  noteId: string;
  userId: string;
  userType: string;
  /** May hold mention and emoji tokens. */
  content: string;
  mediaUrls: readonly string[];
  createdAt: string;
  likes: number;
  userName: string;
  userAvatar: string;
  isLiked: boolean;
  isLikedByAuthor: boolean;
  isPinned: boolean;
  /** Replies in the thread on the server. */
  replyCount: number;
  /** Replies held locally: the preview sent with the comment plus those loaded or written since. */
  replies: readonly NoteReplyModel[];
}

/** One top-level comment of a note. */
export class NoteCommentModel implements NoteCommentFields {
  declare readonly id: string;
  declare readonly noteId: string;
  declare readonly userId: string;
  declare readonly userType: string;
  declare readonly content: string;
  declare readonly mediaUrls: readonly string[];
  declare readonly createdAt: string;
  declare readonly likes: number;
  declare readonly userName: string;
  declare readonly userAvatar: string;
  declare readonly isLiked: boolean;
  declare readonly isLikedByAuthor: boolean;
  declare readonly isPinned: boolean;
  declare readonly replyCount: number;
  declare readonly replies: readonly NoteReplyModel[];

  constructor(fields: NoteCommentFields) {
    Object.assign(this, fields);
  }

  static fromOpenApi(item: CommentItemOut): NoteCommentModel {
    return new NoteCommentModel({
      id: item.id,
      noteId: item.noteId,
      userId: item.userId,
      userType: item.userType,
      content: item.content,
      mediaUrls: item.mediaUrls ?? [],
      createdAt: item.createdAt ?? '',
      likes: item.likes,
      userName: item.userName,
      userAvatar: item.userAvatar,
      isLiked: item.isLiked,
      isLikedByAuthor: item.isLikedByAuthor,
      isPinned: item.isPinned,
      replyCount: item.replyCount ?? 0,
      replies: (item.previewReplies ?? []).map((reply) => NoteReplyModel.fromOpenApiReplyItem(reply)),
    });
  }

  copyWith(
    changes: Partial<Pick<NoteCommentFields, 'isLiked' | 'isPinned' | 'likes' | 'replies' | 'replyCount'>>,
  ): NoteCommentModel {
    return new NoteCommentModel({
      ...this,
      isLiked: changes.isLiked ?? this.isLiked,
      isPinned: changes.isPinned ?? this.isPinned,
      likes: changes.likes ?? this.likes,
      replies: changes.replies ?? this.replies,
      replyCount: changes.replyCount ?? this.replyCount,
    });
  }
}
