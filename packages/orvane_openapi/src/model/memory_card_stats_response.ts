import { defineModel, type ModelOf, m } from '../model_runtime';

/** The statistics of one memory card: each count once as text and once as an integer. */
export const MemoryCardStatsResponse = defineModel('MemoryCardStatsResponse', {
  collectCount: m.text('collect_count', { required: true }),
  collectCountRaw: m.int('collect_count_raw', { required: true }),
  memoryCardId: m.text('memory_card_id', { required: true }),
  usageCount: m.text('usage_count', { required: true }),
  usageCountRaw: m.int('usage_count_raw', { required: true }),
  wordCount: m.text('word_count', { required: true }),
  wordCountRaw: m.int('word_count_raw', { required: true }),
});
export type MemoryCardStatsResponse = ModelOf<typeof MemoryCardStatsResponse>;
