import { defineModel, type ModelOf, m } from '../model_runtime';

/** One user's ten notification switches: at, chat banner, chat, comment, favorite, follow, followed author update, in-app banner, like and system. */
export const NotifySettingsResponse = defineModel('NotifySettingsResponse', {
  atEnabled: m.bool('at_enabled', { required: true }),
  chatBannerEnabled: m.bool('chat_banner_enabled', { required: true }),
  chatEnabled: m.bool('chat_enabled', { required: true }),
  commentEnabled: m.bool('comment_enabled', { required: true }),
  favoriteEnabled: m.bool('favorite_enabled', { required: true }),
  followEnabled: m.bool('follow_enabled', { required: true }),
  followedAuthorUpdateEnabled: m.bool('followed_author_update_enabled', { required: true }),
  inAppBannerEnabled: m.bool('in_app_banner_enabled', { required: true }),
  likeEnabled: m.bool('like_enabled', { required: true }),
  systemEnabled: m.bool('system_enabled', { required: true }),
});
export type NotifySettingsResponse = ModelOf<typeof NotifySettingsResponse>;
