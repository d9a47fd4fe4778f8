import { defineModel, type ModelOf, m } from '../model_runtime';

/** The counter directions attached to a user's message counters; one integer. */
export const MessageUserInfoCounterDirections = defineModel('MessageUserInfoCounterDirections', {
  permanentMessage: m.int('permanent_message', { required: true }),
});
export type MessageUserInfoCounterDirections = ModelOf<typeof MessageUserInfoCounterDirections>;
