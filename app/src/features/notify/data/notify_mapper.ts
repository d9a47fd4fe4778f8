import { isJsonInteger, type JsonObject, type JsonValue } from 'orvane_openapi/json_value';
import {
  type CommentNotificationItemModel,
  type FollowNotificationItemModel,
  type LikeNotificationItemModel,
  type NotificationListModel,
  type NotificationPaginationModel,
  type NotifyItemModel,
  NotifyItemType,
  NotifyLikeTargetKind,
  type NotifyStatsModel,
  type NotifyUserModel,
  NotifyViolationKind,
  notifyTypeName,
  type SystemNotificationItemModel,
  type UnknownNotifyItemModel,
} from '@/features/notify/data/notify_model';
import {
  AppealActionNotification,
  type BaseNotification,
  FollowNotification,
  NoteAtNotification,
  NoteCommentAtNotification,
  NoteCommentLikeNotification,
  NoteCommentNotification,
  NoteCommentReplyNotification,
  NoteFavoriteNotification,
  NoteLikeNotification,
  NotificationListOutput,
  type NotifyType,
  ReportActionNotification,
  ReportProcessedNotification,
  ReportReceivedNotification,
  type UserInfo,
  ViolationActionNotification,
} from '@/features/notify/data/notify_protocol';
import { asList, asObject, ProtocolDecodeError } from '@/services/api/protocol_decoding';

const freeze = <T>(value: T): T => Object.freeze(value);

function intAt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonInteger(value)) throw new ProtocolDecodeError(key, 'an integer', value);
  return Number(value);
}

/** The item kinds are the wire types themselves. */
export function notifyItemTypeFromProtocol(type: NotifyType): NotifyItemType {
  return type;
}

export function notifyUserModelFromProtocol(user: UserInfo): NotifyUserModel {
  return freeze({ id: user.id, name: user.name, avatar: user.avatar });
}

type CommentRecord =
  NoteAtNotification | NoteCommentNotification | NoteCommentAtNotification | NoteCommentReplyNotification;

export function commentNotificationItemModelFromProtocol(
  record: CommentRecord,
): CommentNotificationItemModel {
  const common = {
    family: 'comment' as const,
    isRead: record.isRead,
    id: record.id,
    createdAt: record.createdAt,
    noteId: record.noteId,
    noteTitle: record.noteTitle,
    noteContent: record.noteContent,
    noteFirstImage: record.noteFirstImage ?? null,
    isLiked: record.isLiked,
  };
  if (record instanceof NoteAtNotification) {
    return freeze({
      ...common,
      type: NotifyItemType.noteAt,
      actionText: '在笔记中@了你',
      commentContent: null,
      parentCommentContent: null,
      parentCommentAuthorName: null,
      userId: record.atUser,
      userName: record.atUserName,
      userAvatar: record.atUserAvatar,
      repliesToComment: false,
      isMention: true,
      likeTargetKind: NotifyLikeTargetKind.note,
      legacyCommentId: null,
      legacyParentId: null,
      displayParentId: null,
      replyToName: record.atUserName,
    });
  }
  if (record instanceof NoteCommentNotification) {
    return freeze({
      ...common,
      type: NotifyItemType.noteComment,
      actionText: '评论了你的动态',
      commentContent: record.commentContent,
      parentCommentContent: null,
      parentCommentAuthorName: null,
      userId: record.userId,
      userName: record.userName,
      userAvatar: record.userAvatar,
      repliesToComment: true,
      isMention: false,
      likeTargetKind: NotifyLikeTargetKind.comment,
      legacyCommentId: record.commentId,
      legacyParentId: record.commentId,
      displayParentId: null,
      replyToName: record.userName,
    });
  }
  if (record instanceof NoteCommentAtNotification) {
    return freeze({
      ...common,
      type: NotifyItemType.noteCommentAt,
      actionText: '在评论中@了你',
      commentContent: record.commentContent,
      parentCommentContent: null,
      parentCommentAuthorName: null,
      userId: record.atUser,
      userName: record.atUserName,
      userAvatar: record.atUserAvatar,
      repliesToComment: true,
      isMention: true,
      likeTargetKind: NotifyLikeTargetKind.comment,
      legacyCommentId: record.commentId,
      legacyParentId: record.commentId,
      displayParentId: record.displayParentId,
      replyToName: record.atUserName,
    });
  }
  if (record instanceof NoteCommentReplyNotification) {
    return freeze({
      ...common,
      type: NotifyItemType.noteCommentReply,
      actionText: '回复了你的评论',
      commentContent: record.replyContent,
      parentCommentContent: record.parentCommentContent,
      parentCommentAuthorName: record.parentCommentAuthorName,
      userId: record.userId,
      userName: record.userName,
      userAvatar: record.userAvatar,
      repliesToComment: true,
      isMention: false,
      likeTargetKind: NotifyLikeTargetKind.comment,
      legacyCommentId: record.replyId,
      legacyParentId: record.replyId,
      displayParentId: record.displayParentId,
      replyToName: record.userName,
    });
  }
  throw new RangeError(
    `Unsupported comment notification: ${notifyTypeName((record as BaseNotification).type)}`,
  );
}

type LikeRecord = NoteLikeNotification | NoteFavoriteNotification | NoteCommentLikeNotification;

export function likeNotificationItemModelFromProtocol(record: LikeRecord): LikeNotificationItemModel {
  const first = record.userList[0];
  const common = {
    family: 'like' as const,
    isRead: record.isRead,
    id: record.id,
    createdAt: record.createdAt,
    noteId: record.noteId,
    noteTitle: record.noteTitle,
    noteContent: record.noteContent,
    noteFirstImage: record.noteFirstImage,
    user: first ? notifyUserModelFromProtocol(first) : null,
  };
  if (record instanceof NoteLikeNotification) {
    return freeze({
      ...common,
      type: NotifyItemType.noteLike,
      actionText: '赞了你的笔记',
      commentContent: '',
    });
  }
  if (record instanceof NoteFavoriteNotification) {
    return freeze({
      ...common,
      type: NotifyItemType.noteFavorite,
      actionText: '收藏了你的笔记',
      commentContent: '',
    });
  }
  return freeze({
    ...common,
    type: NotifyItemType.noteCommentLike,
    actionText: '赞了你的评论',
    commentContent: record.commentContent,
  });
}

export function followNotificationItemModelFromProtocol(
  record: FollowNotification,
): FollowNotificationItemModel {
  return freeze({
    family: 'follow',
    type: NotifyItemType.follow,
    isRead: record.isRead,
    id: record.id,
    createdAt: record.createdAt,
    userId: record.userId,
    userName: record.userName,
    userAvatar: record.userAvatar,
    isFollow: record.isFollow,
    isFollowed: record.isFollowed,
  });
}

const VIOLATION_KINDS: Record<string, NotifyViolationKind> = {
  note: NotifyViolationKind.note,
  comment: NotifyViolationKind.comment,
  post: NotifyViolationKind.post,
  user: NotifyViolationKind.user,
};

/** Any record as a moderation notice; a record of another family becomes "系统通知" with no texts. */
export function systemNotificationItemModelFromProtocol(
  record: BaseNotification,
): SystemNotificationItemModel {
  const common = {
    family: 'system' as const,
    isRead: record.isRead,
    id: record.id,
    createdAt: record.createdAt,
  };
  if (record instanceof ReportActionNotification) {
    return freeze({
      ...common,
      violationKind: null,
      type: NotifyItemType.reportAction,
      title: record.title,
      message: record.message,
      reason: record.reportType,
      targetType: record.targetType,
      contentTitle: record.contentTitle,
      contentText: record.contentText,
    });
  }
  if (record instanceof ReportReceivedNotification || record instanceof ReportProcessedNotification) {
    return freeze({
      ...common,
      violationKind: null,
      type:
        record instanceof ReportReceivedNotification
          ? NotifyItemType.reportReceived
          : NotifyItemType.reportProcessed,
      title: record.title,
      message: record.message,
      reason: record.reportType,
      targetType: record.reportedObjectType,
      contentTitle: record.contentTitle,
      contentText: record.contentText,
    });
  }
  if (record instanceof AppealActionNotification) {
    return freeze({
      ...common,
      violationKind: null,
      type: NotifyItemType.appealAction,
      title: record.title,
      message: record.message,
      reason: '',
      targetType: record.targetType,
      contentTitle: record.contentTitle,
      contentText: record.contentText,
    });
  }
  if (record instanceof ViolationActionNotification) {
    return freeze({
      ...common,
      type: NotifyItemType.violationAction,
      title: record.title,
      message: record.message,
      reason: record.reportType,
      targetType: record.reportedObjectType,
      contentTitle: record.contentTitle,
      contentText: record.contentText,
      violationKind: VIOLATION_KINDS[record.violation],
    });
  }
  return freeze({
    ...common,
    violationKind: null,
    type: NotifyItemType.unknown,
    title: '系统通知',
    message: '',
    reason: '',
    targetType: '',
    contentTitle: '',
    contentText: '',
  });
}

export function unknownNotifyItemModelFromProtocol(record: BaseNotification): UnknownNotifyItemModel {
  return freeze({
    family: 'unknown',
    type: notifyItemTypeFromProtocol(record.type),
    isRead: record.isRead,
    id: record.id,
    createdAt: record.createdAt,
  });
}

export function notifyItemModelFromProtocol(record: BaseNotification): NotifyItemModel {
  if (
    record instanceof NoteLikeNotification ||
    record instanceof NoteFavoriteNotification ||
    record instanceof NoteCommentLikeNotification
  ) {
    return likeNotificationItemModelFromProtocol(record);
  }
  if (
    record instanceof NoteAtNotification ||
    record instanceof NoteCommentNotification ||
    record instanceof NoteCommentAtNotification ||
    record instanceof NoteCommentReplyNotification
  ) {
    return commentNotificationItemModelFromProtocol(record);
  }
  if (record instanceof FollowNotification) return followNotificationItemModelFromProtocol(record);
  if (
    record instanceof ReportActionNotification ||
    record instanceof ReportReceivedNotification ||
    record instanceof ReportProcessedNotification ||
    record instanceof AppealActionNotification ||
    record instanceof ViolationActionNotification
  ) {
    return systemNotificationItemModelFromProtocol(record);
  }
  return unknownNotifyItemModelFromProtocol(record);
}

export function notificationPaginationModelFromJson(
  value: JsonValue | undefined,
): NotificationPaginationModel {
  const json = asObject(value, 'pagination');
  intAt(json, 'page_size');
  intAt(json, 'total_count');
  return freeze({ page: intAt(json, 'page'), totalPages: intAt(json, 'total_pages') });
}

/**
 * The page object of a list answer, in server order. An element that does not decode fails the
 * whole page; its holder shows the page's error.
 */
export function notificationListModelFromJson(data: JsonValue | undefined): NotificationListModel {
  const json = asObject(data);
  const rawList = json.list === undefined || json.list === null ? [] : asList(json.list, 'list');
  const list = rawList.map((element) =>
    notifyItemModelFromProtocol(NotificationListOutput.parseNotification(asObject(element, 'list'))),
  );
  intAt(json, 'n');
  intAt(json, 'event_count');
  return freeze({ list: freeze(list), pagination: notificationPaginationModelFromJson(json.pagination) });
}

const STATS_KEYS = {
  unreadCommentCount: 'unread_comment_count',
  unreadAtCount: 'unread_at_count',
  unreadLikeCount: 'unread_like_count',
  unreadFollowCount: 'unread_follow_count',
  unreadFavoriteCount: 'unread_favorite_count',
  unreadCommentLikeCount: 'unread_comment_like_count',
  unreadSystemCount: 'unread_system_count',
} as const;

/** The seven unread counts; absent or null is 0, anything but an integer fails. */
export function notifyStatsModelFromJson(data: JsonValue | undefined): NotifyStatsModel {
  const json = asObject(data);
  const entries = Object.entries(STATS_KEYS).map(([field, key]) => [field, intAt(json, key)]);
  return freeze(Object.fromEntries(entries)) as NotifyStatsModel;
}
