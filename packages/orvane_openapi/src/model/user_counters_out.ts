/*
 * Pairs a list of counter rows with one summary block. A null `all_counters` is kept and written
 * back as null, whereas a null `counters` fails decoding.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserCounter } from './user_counter';
import { UserCounterSummary } from './user_counter_summary';

/** The counter entries with their summary. */
export const UserCountersOut = defineModel('UserCountersOut', {
  allCounters: m.list('all_counters', UserCounter, { required: true, nullable: true }),
  counters: m.model('counters', UserCounterSummary, { required: true }),
});
export type UserCountersOut = ModelOf<typeof UserCountersOut>;
