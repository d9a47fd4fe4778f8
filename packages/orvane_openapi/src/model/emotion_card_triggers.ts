import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * One stored trigger of an emotion card: its own `id` and the card's `card_id`, with the trigger, emotion,
 * reaction and example texts.
 */
export const EmotionCardTriggers = defineModel('EmotionCardTriggers', {
  cardId: m.int('card_id', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  emotion: m.text('emotion', { required: true }),
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  reaction: m.text('reaction', { required: true }),
  trigger: m.text('trigger', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type EmotionCardTriggers = ModelOf<typeof EmotionCardTriggers>;
