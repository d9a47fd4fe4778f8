import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A body that reorders the items by a list of their ids. */
export const ReorderCharacterMemoryItemsRequest = defineModel('ReorderCharacterMemoryItemsRequest', {
  ocId: m.text('oc_id', { required: true }),
  orderedIds: m.list('ordered_ids', t.int, { required: true, nullable: true }),
});
export type ReorderCharacterMemoryItemsRequest = ModelOf<typeof ReorderCharacterMemoryItemsRequest>;
