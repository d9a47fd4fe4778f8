/*
 * Maps the JSON reply to an item deletion onto camelCase members; the card id, the count and the
 * OC id are required and not nullable.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The number of items deleted. */
export const BatchDeleteCardItemsResponse = defineModel('BatchDeleteCardItemsResponse', {
  cardId: m.int('card_id', { required: true }),
  deletedCount: m.int('deleted_count', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type BatchDeleteCardItemsResponse = ModelOf<typeof BatchDeleteCardItemsResponse>;
