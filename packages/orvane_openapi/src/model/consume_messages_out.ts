import { defineModel, type ModelOf, m } from '../model_runtime';
import { IMMessage } from './im_message';

/** The number of consumed messages and the consumed IM messages. */
export const ConsumeMessagesOut = defineModel('ConsumeMessagesOut', {
  consumedCount: m.int('consumed_count', { required: true }),
  messages: m.list('messages', IMMessage, { required: true, nullable: true }),
});
export type ConsumeMessagesOut = ModelOf<typeof ConsumeMessagesOut>;
