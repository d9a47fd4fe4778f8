/*
 * Gathers a card's name, description and items in one body; `cardItems` may be null but not left
 * out, and the items carry no id or sort number.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { OperationMemoryCardItemInput } from './operation_memory_card_item_input';

/** The operations side's creation form of a card. */
export const OperationMemoryCardCreateInBody = defineModel('OperationMemoryCardCreateInBody', {
  cardItems: m.list('card_items', OperationMemoryCardItemInput, { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  name: m.text('name', { required: true }),
});
export type OperationMemoryCardCreateInBody = ModelOf<typeof OperationMemoryCardCreateInBody>;
