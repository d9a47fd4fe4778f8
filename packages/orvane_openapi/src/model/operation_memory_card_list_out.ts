/*
 * Pairs the rows with an integer total, without page number or size; `data` must be present but
 * may be null instead of an empty list.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { OperationMemoryCardListItem } from './operation_memory_card_list_item';

/** The operations side's card list with its total. */
export const OperationMemoryCardListOut = defineModel('OperationMemoryCardListOut', {
  data: m.list('data', OperationMemoryCardListItem, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type OperationMemoryCardListOut = ModelOf<typeof OperationMemoryCardListOut>;
