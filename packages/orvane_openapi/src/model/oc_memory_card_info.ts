import { defineModel, type ModelOf, m } from '../model_runtime';

/** One memory card item of an OC, with the id of the card it belongs to. */
export const OCMemoryCardInfo = defineModel('OCMemoryCardInfo', {
  commitId: m.text('commit_id', { required: true }),
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  memoryCardId: m.int('memory_card_id', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  title: m.text('title', { required: true }),
});
export type OCMemoryCardInfo = ModelOf<typeof OCMemoryCardInfo>;
