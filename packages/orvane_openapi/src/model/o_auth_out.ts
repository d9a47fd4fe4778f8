import { defineModel, type ModelOf, m } from '../model_runtime';
import { MediaFileInfo } from './media_file_info';

/** One OAuth application as the service returns it. */
export const OAuthOut = defineModel('OAuthOut', {
  avatar: m.model('avatar', MediaFileInfo, { required: true, nullable: true }),
  background: m.model('background', MediaFileInfo, { required: true, nullable: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  createdBy: m.text('created_by', { required: true }),
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  description: m.text('description'),
  homepage: m.text('homepage'),
  privacyPolicy: m.text('privacy_policy'),
  termsOfUse: m.text('terms_of_use'),
  themeColor: m.text('theme_color'),
});
export type OAuthOut = ModelOf<typeof OAuthOut>;
