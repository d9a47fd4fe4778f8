import { defineModel, type ModelOf, m } from '../model_runtime';
import { ScheduleCards } from './schedule_cards';

/** One page of schedule cards with the total count. */
export const ScheduleCardListResponse = defineModel('ScheduleCardListResponse', {
  list: m.list('list', ScheduleCards, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type ScheduleCardListResponse = ModelOf<typeof ScheduleCardListResponse>;
