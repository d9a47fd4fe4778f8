import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardItemInfo } from './memory_card_item_info';

/** The items of one card, with the card's name and a total. */
export const GetMemoryCardItemsResponse = defineModel('GetMemoryCardItemsResponse', {
  cardId: m.int('card_id', { required: true }),
  cardName: m.text('card_name', { required: true }),
  items: m.list('items', MemoryCardItemInfo, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type GetMemoryCardItemsResponse = ModelOf<typeof GetMemoryCardItemsResponse>;
