import { defineModel, type ModelOf, m } from '../model_runtime';
import { DebugChatResponseItem } from './debug_chat_response_item';

/** A debug chat answer. */
export const DebugChatData = defineModel('DebugChatData', {
  answer: m.list('answer', DebugChatResponseItem, { required: true, nullable: true }),
});
export type DebugChatData = ModelOf<typeof DebugChatData>;
