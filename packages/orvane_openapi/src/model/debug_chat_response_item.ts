import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of an answer. */
export const DebugChatResponseItem = defineModel('DebugChatResponseItem', {
  action: m.text('action', { required: true }),
  expression: m.text('expression', { required: true }),
  text: m.text('text', { required: true }),
  time: m.num('time', { required: true }),
});
export type DebugChatResponseItem = ModelOf<typeof DebugChatResponseItem>;
