import { defineModel, type ModelOf, m } from '../model_runtime';

/** The editable presentation of an OAuth application. */
export const OauthBody = defineModel('OauthBody', {
  avatarMediaId: m.text('avatar_media_id'),
  backgroundMediaId: m.text('background_media_id'),
  description: m.text('description'),
  homepage: m.text('homepage'),
  name: m.text('name'),
  privacyPolicy: m.text('privacy_policy'),
  termsOfUse: m.text('terms_of_use'),
  themeColor: m.text('theme_color'),
});
export type OauthBody = ModelOf<typeof OauthBody>;
