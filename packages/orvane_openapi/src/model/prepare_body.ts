import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { PrepareFileBody } from './prepare_file_body';

/** The scopes the app may ask an upload for. */
export const PrepareBodyScopeEnum = defineEnum(
  'PrepareBodyScopeEnum',
  {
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
  },
  { textForm: 'wire' },
);
export type PrepareBodyScopeEnum = EnumOf<typeof PrepareBodyScopeEnum>;

/** The body of the upload prepare request: the files and the purpose of the upload. */
export const PrepareBody = defineModel('PrepareBody', {
  files: m.list('files', PrepareFileBody, { required: true, nullable: true }),
  scope: m.enum('scope', PrepareBodyScopeEnum, { required: true }),
});
export type PrepareBody = ModelOf<typeof PrepareBody>;
