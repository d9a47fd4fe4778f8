import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { ChatGroupMessage } from './chat_group_message';

/** The answer envelope whose `data` is a list of `ChatGroupMessage`, or null. */
export const EnvelopeListChatGroupMessage = defineEnvelope(
  'EnvelopeListChatGroupMessage',
  t.list(ChatGroupMessage),
  { nullable: true },
);
export const EnvelopeListChatGroupMessageCodeEnum = EnvelopeListChatGroupMessage.CodeEnum;
export type EnvelopeListChatGroupMessage = ModelOf<typeof EnvelopeListChatGroupMessage>;
export type EnvelopeListChatGroupMessageCodeEnum = EnumOf<typeof EnvelopeListChatGroupMessageCodeEnum>;
