import { defineModel, type ModelOf, m } from '../model_runtime';

/** The number of messages sent by users to OCs. */
export const MessageOcStatOut = defineModel('MessageOcStatOut', {
  userToOcMsgCount: m.int('user_to_oc_msg_count', { required: true }),
});
export type MessageOcStatOut = ModelOf<typeof MessageOcStatOut>;
