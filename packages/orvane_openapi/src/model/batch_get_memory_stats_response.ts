/*
 * Turns a JSON object of statistics into a map whose values are decoded as
 * `MemoryCardStatsResponse`; the `stats` key is required and not declared nullable.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardStatsResponse } from './memory_card_stats_response';

/** The statistics of several memory cards. */
export const BatchGetMemoryStatsResponse = defineModel('BatchGetMemoryStatsResponse', {
  stats: m.map('stats', MemoryCardStatsResponse, { required: true }),
});
export type BatchGetMemoryStatsResponse = ModelOf<typeof BatchGetMemoryStatsResponse>;
