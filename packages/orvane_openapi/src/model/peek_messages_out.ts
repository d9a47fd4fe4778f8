import { defineModel, type ModelOf, m } from '../model_runtime';
import { IMMessage } from './im_message';

/** The IM messages returned by a peek, and their count. */
export const PeekMessagesOut = defineModel('PeekMessagesOut', {
  messages: m.list('messages', IMMessage, { required: true, nullable: true }),
  messagesCount: m.int('messages_count', { required: true }),
});
export type PeekMessagesOut = ModelOf<typeof PeekMessagesOut>;
