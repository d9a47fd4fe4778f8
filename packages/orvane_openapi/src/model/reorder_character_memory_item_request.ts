/*
 * Defines the move of one item of an OC, with `predecessor_id` as the one optional key, written
 * only when set.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A body that reorders one item. */
export const ReorderCharacterMemoryItemRequest = defineModel('ReorderCharacterMemoryItemRequest', {
  id: m.int('id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  predecessorId: m.int('predecessor_id'),
});
export type ReorderCharacterMemoryItemRequest = ModelOf<typeof ReorderCharacterMemoryItemRequest>;
