import { defineModel, type ModelOf, m } from '../model_runtime';
import { MediaFileInfo } from './media_file_info';

/** The presentation of the client that asks for authorisation. */
export const AuthorizeClientInfo = defineModel('AuthorizeClientInfo', {
  avatar: m.model('avatar', MediaFileInfo, { required: true, nullable: true }),
  background: m.model('background', MediaFileInfo, { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  description: m.text('description'),
  homepage: m.text('homepage'),
  oauthId: m.text('oauth_id'),
  privacyPolicy: m.text('privacy_policy'),
  termsOfUse: m.text('terms_of_use'),
  themeColor: m.text('theme_color'),
});
export type AuthorizeClientInfo = ModelOf<typeof AuthorizeClientInfo>;
