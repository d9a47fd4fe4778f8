import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * One thought of a stored role card: its own `id`, the card's `card_id` and the `thought_id`, with its
 * content and example.
 */
export const RoleCardThoughts = defineModel('RoleCardThoughts', {
  cardId: m.int('card_id', { required: true }),
  content: m.text('content', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  thoughtId: m.int('thought_id', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type RoleCardThoughts = ModelOf<typeof RoleCardThoughts>;
