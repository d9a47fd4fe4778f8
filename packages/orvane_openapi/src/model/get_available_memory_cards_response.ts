/*
 * Describes a reply whose `card_list` key must be present but may hold null, so check `cardList`
 * before walking it; nothing here ties `total` to its length.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { AvailableMemoryCardInfo } from './available_memory_card_info';

/** The cards available to one OC, with a total. */
export const GetAvailableMemoryCardsResponse = defineModel('GetAvailableMemoryCardsResponse', {
  cardList: m.list('card_list', AvailableMemoryCardInfo, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
  total: m.int('total', { required: true }),
});
export type GetAvailableMemoryCardsResponse = ModelOf<typeof GetAvailableMemoryCardsResponse>;
