/*
 * Takes the card's `id` beside the same name, description and items as the creation body. All four
 * keys are required, so even a change of name alone carries the whole form.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { OperationMemoryCardItemInput } from './operation_memory_card_item_input';

/** The operations side's update form: the creation form and the card's `id`. */
export const OperationMemoryCardUpdateInBody = defineModel('OperationMemoryCardUpdateInBody', {
  cardItems: m.list('card_items', OperationMemoryCardItemInput, { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
});
export type OperationMemoryCardUpdateInBody = ModelOf<typeof OperationMemoryCardUpdateInBody>;
