import { NotifyType } from '@/features/notify/data/notify_protocol';
import type { Int64 } from '@/services/api/protocol_decoding';

/** The item kinds of the notification lists: the wire types, with the same members and values. */
export const NotifyItemType = NotifyType;
export type NotifyItemType = NotifyType;

function memberName(type: NotifyType): string {
  return Object.entries(NotifyType).find(([, value]) => value === type)?.[0] ?? 'unknown';
}

/** "NotifyItemType.noteAt": an item kind's text form in log lines. */
export function notifyItemTypeName(type: NotifyItemType): string {
  return `NotifyItemType.${memberName(type)}`;
}

/** "NotifyType.noteAt": a wire type's text form. */
export function notifyTypeName(type: NotifyType): string {
  return `NotifyType.${memberName(type)}`;
}

export enum NotifyLikeTargetKind {
  note = 'note',
  comment = 'comment',
}

export enum NotifyViolationKind {
  note = 'note',
  comment = 'comment',
  post = 'post',
  user = 'user',
}

/** The user shown in a notification. */
export interface NotifyUserModel {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
}

interface NotifyItemBase {
  readonly isRead: boolean;
  readonly id: string;
  /** As the server sent it. */
  readonly createdAt: string;
}

/** Comments, replies and mentions. */
export interface CommentNotificationItemModel extends NotifyItemBase {
  readonly family: 'comment';
  readonly type:
    | NotifyType.noteAt
    | NotifyType.noteComment
    | NotifyType.noteCommentAt
    | NotifyType.noteCommentReply;
  readonly actionText: string;
  readonly noteId: string;
  readonly noteTitle: string;
  readonly noteContent: string;
  readonly noteFirstImage: string | null;
  readonly commentContent: string | null;
  readonly parentCommentContent: string | null;
  readonly parentCommentAuthorName: string | null;
  readonly userId: string;
  readonly userName: string;
  readonly userAvatar: string;
  /** The answer replies to a comment ("回复") rather than comments on the note ("评论"). */
  readonly repliesToComment: boolean;
  readonly isLiked: boolean;
  readonly isMention: boolean;
  readonly likeTargetKind: NotifyLikeTargetKind;
  readonly legacyCommentId: Int64 | null;
  readonly legacyParentId: Int64 | null;
  readonly displayParentId: Int64 | null;
  readonly replyToName: string;
}

/** The comment item's one copy: only `isLiked` may change, every other field stays. */
export const CommentNotificationItemModel = {
  copyWith(
    item: CommentNotificationItemModel,
    { isLiked }: { readonly isLiked?: boolean } = {},
  ): CommentNotificationItemModel {
    return Object.freeze({ ...item, isLiked: isLiked ?? item.isLiked });
  },
};

/** Likes and favourites. */
export interface LikeNotificationItemModel extends NotifyItemBase {
  readonly family: 'like';
  readonly type: NotifyType.noteLike | NotifyType.noteFavorite | NotifyType.noteCommentLike;
  readonly actionText: string;
  readonly noteId: string;
  readonly noteTitle: string;
  readonly noteContent: string;
  readonly noteFirstImage: string;
  /** Empty for note likes and favourites. */
  readonly commentContent: string;
  /** The first acting user. */
  readonly user: NotifyUserModel | null;
}

/** New followers. */
export interface FollowNotificationItemModel extends NotifyItemBase {
  readonly family: 'follow';
  readonly type: NotifyType.follow;
  readonly userId: string;
  readonly userName: string;
  readonly userAvatar: string;
  /** The current user follows the follower. */
  readonly isFollow: boolean;
  /** The follower follows the current user. */
  readonly isFollowed: boolean;
}

/** Moderation notices. */
export interface SystemNotificationItemModel extends NotifyItemBase {
  readonly family: 'system';
  readonly type: NotifyItemType;
  readonly title: string;
  readonly message: string;
  readonly reason: string;
  readonly targetType: string;
  readonly contentTitle: string;
  readonly contentText: string;
  readonly violationKind: NotifyViolationKind | null;
}

export interface UnknownNotifyItemModel extends NotifyItemBase {
  readonly family: 'unknown';
  readonly type: NotifyItemType;
}

export type NotifyItemModel =
  | CommentNotificationItemModel
  | LikeNotificationItemModel
  | FollowNotificationItemModel
  | SystemNotificationItemModel
  | UnknownNotifyItemModel;

export interface NotificationPaginationModel {
  /** The page that was served. */
  readonly page: number;
  readonly totalPages: number;
}

export interface NotificationListModel {
  /** In server order. */
  readonly list: readonly NotifyItemModel[];
  readonly pagination: NotificationPaginationModel;
}

/** The seven unread counts. */
export interface NotifyStatsModel {
  readonly unreadCommentCount: number;
  readonly unreadAtCount: number;
  readonly unreadLikeCount: number;
  readonly unreadFollowCount: number;
  readonly unreadFavoriteCount: number;
  readonly unreadCommentLikeCount: number;
  readonly unreadSystemCount: number;
}

/** Every count added up, for the home page's badges. */
export function notifyStatsTotal(stats: NotifyStatsModel | null | undefined): number {
  if (!stats) return 0;
  return (
    stats.unreadCommentCount +
    stats.unreadAtCount +
    stats.unreadLikeCount +
    stats.unreadFollowCount +
    stats.unreadFavoriteCount +
    stats.unreadCommentLikeCount +
    stats.unreadSystemCount
  );
}
