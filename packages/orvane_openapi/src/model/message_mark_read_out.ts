import { defineModel, type ModelOf, m } from '../model_runtime';

/** The number of messages marked read. */
export const MessageMarkReadOut = defineModel('MessageMarkReadOut', {
  markedCount: m.int('marked_count', { required: true }),
});
export type MessageMarkReadOut = ModelOf<typeof MessageMarkReadOut>;
