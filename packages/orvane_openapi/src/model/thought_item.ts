import { defineModel, type ModelOf, m } from '../model_runtime';

/** One thought of a role card to be created. */
export const ThoughtItem = defineModel('ThoughtItem', {
  content: m.text('content', { required: true }),
  example: m.text('example', { required: true }),
  thoughtId: m.int('thought_id', { required: true }),
});
export type ThoughtItem = ModelOf<typeof ThoughtItem>;
