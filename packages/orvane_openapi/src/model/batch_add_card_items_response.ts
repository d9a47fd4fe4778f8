import { defineModel, type ModelOf, m } from '../model_runtime';

/** The number of items inserted. */
export const BatchAddCardItemsResponse = defineModel('BatchAddCardItemsResponse', {
  cardId: m.int('card_id', { required: true }),
  insertedCount: m.int('inserted_count', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type BatchAddCardItemsResponse = ModelOf<typeof BatchAddCardItemsResponse>;
