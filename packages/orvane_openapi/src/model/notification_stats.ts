import { defineModel, type ModelOf, m } from '../model_runtime';

/** One user's unread notification counts by kind (at, author update, comment, comment like, favorite, follow, like and system), with creation and update times. */
export const NotificationStats = defineModel('NotificationStats', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  unreadAtCount: m.int('unread_at_count', { required: true }),
  unreadAuthorUpdateCount: m.int('unread_author_update_count', { required: true }),
  unreadCommentCount: m.int('unread_comment_count', { required: true }),
  unreadCommentLikeCount: m.int('unread_comment_like_count', { required: true }),
  unreadFavoriteCount: m.int('unread_favorite_count', { required: true }),
  unreadFollowCount: m.int('unread_follow_count', { required: true }),
  unreadLikeCount: m.int('unread_like_count', { required: true }),
  unreadSystemCount: m.int('unread_system_count', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
});
export type NotificationStats = ModelOf<typeof NotificationStats>;
