/*
 * Turns the API's comment and reply items into read-only models for a note's comment thread. A
 * comment is converted together with its preview replies, and absent optional fields become empty
 * strings, empty lists or zero, so readers need no null checks. A change such as a like goes
 * through `copyWith`, which returns a new instance and leaves the old one as it was. Replies also
 * work out their display text from the ids of what they answer.
 */
import type { CommentItemOut } from 'orvane_openapi/model/comment_item_out';
import type { ReplyItemOut } from 'orvane_openapi/model/reply_item_out';
import { ReplyToken } from '@/common/utils/mention_tokens';

/**
 * The plain field set the constructor takes. The model implements it too, so an instance can be
 * spread into the input for its own copy.
 */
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
  /**
   * Kept as the text the server sent, not parsed; "" when absent.
   */
  createdAt: string;
  likes: number;
  userName: string;
  userAvatar: string;
  isLiked: boolean;
  isLikedByAuthor: boolean;
  /**
   * The three `replied` fields are "" when the server names no replied-to user.
   */
  repliedUserName: string;
  repliedUserAvatar: string;
  repliedUserId: string;
}

/** One reply in a comment's thread (replies share the comment id space on the server). */
export class NoteReplyModel implements NoteReplyFields {
  readonly id: string;
  readonly noteId: string;
  readonly userId: string;
  readonly userType: string;
  readonly content: string;
  readonly mediaUrls: readonly string[];
  readonly parentId: string;
  readonly displayParentId: string;
  readonly createdAt: string;
  readonly likes: number;
  readonly userName: string;
  readonly userAvatar: string;
  readonly isLiked: boolean;
  readonly isLikedByAuthor: boolean;
  readonly repliedUserName: string;
  readonly repliedUserAvatar: string;
  readonly repliedUserId: string;

  /**
   * Copies the fields as given, without checks or defaults; the defaults for absent values are
   * applied in `fromOpenApiReplyItem`. `mediaUrls` is held by reference, so the caller must not
   * change the array afterwards.
   */
  constructor(fields: NoteReplyFields) {
    this.id = fields.id;
    this.noteId = fields.noteId;
    this.userId = fields.userId;
    this.userType = fields.userType;
    this.content = fields.content;
    this.mediaUrls = fields.mediaUrls;
    this.parentId = fields.parentId;
    this.displayParentId = fields.displayParentId;
    this.createdAt = fields.createdAt;
    this.likes = fields.likes;
    this.userName = fields.userName;
    this.userAvatar = fields.userAvatar;
    this.isLiked = fields.isLiked;
    this.isLikedByAuthor = fields.isLikedByAuthor;
    this.repliedUserName = fields.repliedUserName;
    this.repliedUserAvatar = fields.repliedUserAvatar;
    this.repliedUserId = fields.repliedUserId;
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
    // Both ids must be known, since "" means absent. With `displayParentId` "c1", a `parentId` of
    // "r1" answers a reply, while "c1" answers the comment itself.
    return this.parentId !== '' && this.displayParentId !== '' && this.parentId !== this.displayParentId;
  }

  /**
   * The text a comment view renders: a reply to another reply starts with "回复" and a reply mark
   * of the replied-to user. Only for display, never sent.
   */
  get displayContent(): string {
    // A direct answer to the comment needs no prefix, as its place in the thread already shows
    // what it answers.
    if (!this.answersReply) return this.content;
    // The mark is built with the kind 'user' whatever the reply's own `userType` is. When `build`
    // gives null, the text falls back to the bare content.
    const mark = ReplyToken.build('user', this.repliedUserId, this.repliedUserName);
    return mark === null ? this.content : `回复${mark}${this.content}`;
  }

  /**
   * Spreading `this` copies the instance's own fields but not the prototype getters, so
   * `answersReply` and `displayContent` are computed afresh on the copy. `??` lets `false` and `0`
   * through: `{ isLiked: false, likes: 0 }` clears both, while an omitted key keeps its value.
   */
  copyWith(changes: { isLiked?: boolean; likes?: number }): NoteReplyModel {
    return new NoteReplyModel({
      ...this,
      isLiked: changes.isLiked ?? this.isLiked,
      likes: changes.likes ?? this.likes,
    });
  }
}

/**
 * Unlike a reply, a comment has no parent ids; it adds the pin state and its own thread.
 */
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
  readonly id: string;
  readonly noteId: string;
  readonly userId: string;
  readonly userType: string;
  readonly content: string;
  readonly mediaUrls: readonly string[];
  readonly createdAt: string;
  readonly likes: number;
  readonly userName: string;
  readonly userAvatar: string;
  readonly isLiked: boolean;
  readonly isLikedByAuthor: boolean;
  readonly isPinned: boolean;
  readonly replyCount: number;
  readonly replies: readonly NoteReplyModel[];

  /**
   * `replies` and `replyCount` are stored independently, and nothing here compares them: a comment
   * may report 12 replies while holding only 2.
   */
  constructor(fields: NoteCommentFields) {
    this.id = fields.id;
    this.noteId = fields.noteId;
    this.userId = fields.userId;
    this.userType = fields.userType;
    this.content = fields.content;
    this.mediaUrls = fields.mediaUrls;
    this.createdAt = fields.createdAt;
    this.likes = fields.likes;
    this.userName = fields.userName;
    this.userAvatar = fields.userAvatar;
    this.isLiked = fields.isLiked;
    this.isLikedByAuthor = fields.isLikedByAuthor;
    this.isPinned = fields.isPinned;
    this.replyCount = fields.replyCount;
    this.replies = fields.replies;
  }

  /**
   * Preview replies are converted in the order received. Without any, `replies` is empty, yet
   * `replyCount` keeps the server's number, so an empty list does not mean an empty thread.
   */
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

  /**
   * Only these five fields can change. Passing `replies` leaves `replyCount` as it was, so a
   * caller adding a newly written reply must pass both. The list is replaced, not merged, and a
   * copy made without `replies` shares the same array with the old instance.
   */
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
