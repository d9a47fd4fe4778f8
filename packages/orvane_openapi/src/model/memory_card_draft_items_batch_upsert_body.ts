import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardDraftItemBody } from './memory_card_draft_item_body';

/** Several draft items to add or change at once. */
export const MemoryCardDraftItemsBatchUpsertBody = defineModel('MemoryCardDraftItemsBatchUpsertBody', {
  items: m.list('items', MemoryCardDraftItemBody, { required: true, nullable: true }),
});
export type MemoryCardDraftItemsBatchUpsertBody = ModelOf<typeof MemoryCardDraftItemsBatchUpsertBody>;
