import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for the cards available to one OC. */
export const GetAvailableMemoryCardsRequest = defineModel('GetAvailableMemoryCardsRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type GetAvailableMemoryCardsRequest = ModelOf<typeof GetAvailableMemoryCardsRequest>;
