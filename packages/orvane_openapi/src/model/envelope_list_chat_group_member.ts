import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { ChatGroupMember } from './chat_group_member';

/** The answer envelope whose `data` is a list of `ChatGroupMember`, or null. */
export const EnvelopeListChatGroupMember = defineEnvelope(
  'EnvelopeListChatGroupMember',
  t.list(ChatGroupMember),
  { nullable: true },
);
export const EnvelopeListChatGroupMemberCodeEnum = EnvelopeListChatGroupMember.CodeEnum;
export type EnvelopeListChatGroupMember = ModelOf<typeof EnvelopeListChatGroupMember>;
export type EnvelopeListChatGroupMemberCodeEnum = EnumOf<typeof EnvelopeListChatGroupMemberCodeEnum>;
