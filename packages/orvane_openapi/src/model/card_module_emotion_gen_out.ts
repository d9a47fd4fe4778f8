/*
 * Returns generated `CardModuleEmotionItem` entries together with usage counters. The remaining
 * count is read from the reply, not computed here from the daily limit and today's count. `list`
 * is a required key that may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardModuleEmotionItem } from './card_module_emotion_item';

/** The output of an emotion generation. */
export const CardModuleEmotionGenOut = defineModel('CardModuleEmotionGenOut', {
  actorCount: m.int('actor_count', { required: true }),
  actorType: m.text('actor_type', { required: true }),
  dailyLimit: m.int('daily_limit', { required: true }),
  list: m.list('list', CardModuleEmotionItem, { required: true, nullable: true }),
  remainingCount: m.int('remaining_count', { required: true }),
  todayActorCount: m.int('today_actor_count', { required: true }),
  todayActorType: m.text('today_actor_type', { required: true }),
});
export type CardModuleEmotionGenOut = ModelOf<typeof CardModuleEmotionGenOut>;
