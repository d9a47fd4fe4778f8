import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

/** Every scope a stored or prepared file may carry: "oc" and "group", the app scopes, then the platform scopes. */
export const STORED_FILE_SCOPES = {
  oc: 'oc',
  group: 'group',
  avatar: 'avatar',
  groupAvatar: 'group_avatar',
  namecardAvatar: 'namecard_avatar',
  userNamecard: 'user_namecard',
  ocNamecard: 'oc_namecard',
  memory: 'memory',
  note: 'note',
  noteReply: 'note_reply',
  reportMaterial: 'report_material',
  appealMaterial: 'appeal_material',
  ocExpression: 'oc_expression',
  chatMessage: 'chat_message',
  gallery: 'gallery',
  oauthBackground: 'oauth_background',
  oauthAvatar: 'oauth_avatar',
  appPackage: 'app_package',
} as const;

export const MediaFileInfoScopeEnum = defineEnum('MediaFileInfoScopeEnum', STORED_FILE_SCOPES, {
  textForm: 'wire',
});
export type MediaFileInfoScopeEnum = EnumOf<typeof MediaFileInfoScopeEnum>;

/** A stored media file (image or video); `provider` and `status` are free text. */
export const MediaFileInfo = defineModel('MediaFileInfo', {
  filesize: m.int('filesize', { required: true }),
  height: m.int('height', { required: true }),
  id: m.text('id', { required: true }),
  md5: m.text('md5', { required: true }),
  mime: m.text('mime', { required: true }),
  provider: m.text('provider', { required: true }),
  scope: m.enum('scope', MediaFileInfoScopeEnum, { required: true }),
  status: m.text('status', { required: true }),
  width: m.int('width', { required: true }),
  url: m.text('url'),
});
export type MediaFileInfo = ModelOf<typeof MediaFileInfo>;
