import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

/** The scopes a prepared file may carry; the same table as a stored file's. */
export const PrepareItemScopeEnum = defineEnum(
  'PrepareItemScopeEnum',
  {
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
  },
  { textForm: 'wire' },
);
export type PrepareItemScopeEnum = EnumOf<typeof PrepareItemScopeEnum>;

/**
 * One prepared upload: the media record the server reserved, where its bytes go and the headers
 * that must go with them. `provider` and `status` are carried without being interpreted.
 */
export const PrepareItem = defineModel('PrepareItem', {
  filesize: m.int('filesize', { required: true }),
  height: m.int('height', { required: true }),
  id: m.text('id', { required: true }),
  md5: m.text('md5', { required: true }),
  mime: m.text('mime', { required: true }),
  provider: m.text('provider', { required: true }),
  scope: m.enum('scope', PrepareItemScopeEnum, { required: true }),
  status: m.text('status', { required: true }),
  width: m.int('width', { required: true }),
  requiredHeaders: m.map('required_headers', t.text),
  uploadUrl: m.text('upload_url'),
  url: m.text('url'),
});
export type PrepareItem = ModelOf<typeof PrepareItem>;
