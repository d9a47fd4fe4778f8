import { defineModel, type ModelOf, m } from '../model_runtime';
import { SelfMemoryCardItem } from './self_memory_card_item';

/** One page of the signed-in user's own memory cards; `total` counts all pages. */
export const SelfMemoryCardsListBody = defineModel('SelfMemoryCardsListBody', {
  items: m.list('items', SelfMemoryCardItem, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type SelfMemoryCardsListBody = ModelOf<typeof SelfMemoryCardsListBody>;
