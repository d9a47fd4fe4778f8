import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for the items of one card. */
export const GetMemoryCardItemsRequest = defineModel('GetMemoryCardItemsRequest', {
  cardId: m.int('card_id', { required: true }),
});
export type GetMemoryCardItemsRequest = ModelOf<typeof GetMemoryCardItemsRequest>;
