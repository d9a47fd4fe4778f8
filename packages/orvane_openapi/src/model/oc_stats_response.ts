/*
 * Pairs each of three counters as text with an integer under the same key plus `_raw`, as
 * `fans_count` with `fans_count_raw`; both halves of a pair are required.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** An OC's counters, each as text and as a number. */
export const OCStatsResponse = defineModel('OCStatsResponse', {
  chatCount: m.text('chat_count', { required: true }),
  chatCountRaw: m.int('chat_count_raw', { required: true }),
  fansCount: m.text('fans_count', { required: true }),
  fansCountRaw: m.int('fans_count_raw', { required: true }),
  memoryWordCount: m.text('memory_word_count', { required: true }),
  memoryWordCountRaw: m.int('memory_word_count_raw', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type OCStatsResponse = ModelOf<typeof OCStatsResponse>;
