import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Asks for the statistics of several memory cards at once. */
export const BatchGetMemoryStatsRequest = defineModel('BatchGetMemoryStatsRequest', {
  memoryCardIds: m.list('memory_card_ids', t.int, { required: true, nullable: true }),
  mode: m.text('mode'),
});
export type BatchGetMemoryStatsRequest = ModelOf<typeof BatchGetMemoryStatsRequest>;
