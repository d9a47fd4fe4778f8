/*
 * Returns the OC id beside its items; `memory_items` must be present but may be null, so check it
 * before use.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { OCMemoryCardInfo } from './oc_memory_card_info';

/** The memory card items of one OC. */
export const GetOCMemoryCardResponse = defineModel('GetOCMemoryCardResponse', {
  memoryItems: m.list('memory_items', OCMemoryCardInfo, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type GetOCMemoryCardResponse = ModelOf<typeof GetOCMemoryCardResponse>;
