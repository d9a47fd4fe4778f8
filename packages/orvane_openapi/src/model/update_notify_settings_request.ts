import { defineModel, type ModelOf, m } from '../model_runtime';

/** The same ten switches as an update request; each may be null. */
export const UpdateNotifySettingsRequest = defineModel('UpdateNotifySettingsRequest', {
  atEnabled: m.bool('at_enabled', { required: true, nullable: true }),
  chatBannerEnabled: m.bool('chat_banner_enabled', { required: true, nullable: true }),
  chatEnabled: m.bool('chat_enabled', { required: true, nullable: true }),
  commentEnabled: m.bool('comment_enabled', { required: true, nullable: true }),
  favoriteEnabled: m.bool('favorite_enabled', { required: true, nullable: true }),
  followEnabled: m.bool('follow_enabled', { required: true, nullable: true }),
  followedAuthorUpdateEnabled: m.bool('followed_author_update_enabled', { required: true, nullable: true }),
  inAppBannerEnabled: m.bool('in_app_banner_enabled', { required: true, nullable: true }),
  likeEnabled: m.bool('like_enabled', { required: true, nullable: true }),
  systemEnabled: m.bool('system_enabled', { required: true, nullable: true }),
});
export type UpdateNotifySettingsRequest = ModelOf<typeof UpdateNotifySettingsRequest>;
