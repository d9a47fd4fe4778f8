/*
 * Declares five required members, followed by an integer card_id that may be left out; omitting
 * any of the other five, such as oc_id, fails decoding.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A body that adds one item. */
export const AddCharacterMemoryItemRequest = defineModel('AddCharacterMemoryItemRequest', {
  category: m.text('category', { required: true }),
  example: m.text('example', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  title: m.text('title', { required: true }),
  cardId: m.int('card_id'),
});
export type AddCharacterMemoryItemRequest = ModelOf<typeof AddCharacterMemoryItemRequest>;
