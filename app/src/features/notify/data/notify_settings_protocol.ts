import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';

const options = { default: true } as const;

/** The eight switches in their wire order; a switch the JSON leaves out counts as on. */
const switches = () => ({
  likeEnabled: m.bool('like_enabled', options),
  favoriteEnabled: m.bool('favorite_enabled', options),
  commentEnabled: m.bool('comment_enabled', options),
  atEnabled: m.bool('at_enabled', options),
  followEnabled: m.bool('follow_enabled', options),
  chatEnabled: m.bool('chat_enabled', options),
  followedAuthorUpdateEnabled: m.bool('followed_author_update_enabled', options),
  inAppBannerEnabled: m.bool('in_app_banner_enabled', options),
});

/** The user's eight notification switches; a switch the answer leaves out counts as on. */
export const NotifySettingsResponse = defineModel('NotifySettingsResponse', switches(), {
  register: false,
});
export type NotifySettingsResponse = ModelOf<typeof NotifySettingsResponse>;

/** Writes all eight switches, in this order; decoding fills a missing one with on. */
export const UpdateNotifySettingsRequest = defineModel('UpdateNotifySettingsRequest', switches(), {
  register: false,
});
export type UpdateNotifySettingsRequest = ModelOf<typeof UpdateNotifySettingsRequest>;
