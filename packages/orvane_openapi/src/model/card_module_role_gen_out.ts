import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardModuleRoleItem } from './card_module_role_item';

/** The output of a role generation. */
export const CardModuleRoleGenOut = defineModel('CardModuleRoleGenOut', {
  actorCount: m.int('actor_count', { required: true }),
  actorType: m.text('actor_type', { required: true }),
  dailyLimit: m.int('daily_limit', { required: true }),
  list: m.list('list', CardModuleRoleItem, { required: true, nullable: true }),
  remainingCount: m.int('remaining_count', { required: true }),
  todayActorCount: m.int('today_actor_count', { required: true }),
  todayActorType: m.text('today_actor_type', { required: true }),
});
export type CardModuleRoleGenOut = ModelOf<typeof CardModuleRoleGenOut>;
