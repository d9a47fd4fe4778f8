/*
 * Combines a card's own members with its items, each an `OperationMemoryCardItemDetail`. The list
 * and both time stamps may be null though their keys are required, and the time stamps stay text,
 * so date arithmetic needs parsing first.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { OperationMemoryCardItemDetail } from './operation_memory_card_item_detail';

/** One memory card in full, as the operations side reads it. */
export const OperationMemoryCardDetail = defineModel('OperationMemoryCardDetail', {
  cardItems: m.list('card_items', OperationMemoryCardItemDetail, { required: true, nullable: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type OperationMemoryCardDetail = ModelOf<typeof OperationMemoryCardDetail>;
