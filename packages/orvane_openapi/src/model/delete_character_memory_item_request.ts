/*
 * Declares the body for deleting one character memory item; `id` and `oc_id` are required, while
 * `card_id` may be left out.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that deletes one item. */
export const DeleteCharacterMemoryItemRequest = defineModel('DeleteCharacterMemoryItemRequest', {
  id: m.int('id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  cardId: m.int('card_id'),
});
export type DeleteCharacterMemoryItemRequest = ModelOf<typeof DeleteCharacterMemoryItemRequest>;
