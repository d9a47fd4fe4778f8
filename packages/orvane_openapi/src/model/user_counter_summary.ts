/*
 * Groups six required integers that `UserCountersOut` nests under `counters`. They are plain
 * decoded values: nothing here computes `allAvailableMessages` from the permanent and daily
 * figures beside it.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The current message and quota figures. */
export const UserCounterSummary = defineModel('UserCounterSummary', {
  allAvailableMessages: m.int('all_available_messages', { required: true }),
  characterLimit: m.int('character_limit', { required: true }),
  parseLimit: m.int('parse_limit', { required: true }),
  permanentMessage: m.int('permanent_message', { required: true }),
  permanentMessageDaily: m.int('permanent_message_daily', { required: true }),
  todayDailyMessage: m.int('today_daily_message', { required: true }),
});
export type UserCounterSummary = ModelOf<typeof UserCounterSummary>;
