import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The ids of the items to be deleted from a card for an OC. */
export const BatchDeleteCardItemsRequest = defineModel('BatchDeleteCardItemsRequest', {
  cardId: m.int('card_id', { required: true }),
  itemIds: m.list('item_ids', t.int, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type BatchDeleteCardItemsRequest = ModelOf<typeof BatchDeleteCardItemsRequest>;
