import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardModuleScheduleInfo } from './card_module_schedule_info';

/** The result of a generation, with its count and limit fields. */
export const CardModuleScheduleGenOut = defineModel('CardModuleScheduleGenOut', {
  actorCount: m.int('actor_count', { required: true }),
  actorType: m.text('actor_type', { required: true }),
  dailyLimit: m.int('daily_limit', { required: true }),
  list: m.model('list', CardModuleScheduleInfo, { required: true }),
  remainingCount: m.int('remaining_count', { required: true }),
  todayActorCount: m.int('today_actor_count', { required: true }),
  todayActorType: m.text('today_actor_type', { required: true }),
});
export type CardModuleScheduleGenOut = ModelOf<typeof CardModuleScheduleGenOut>;
