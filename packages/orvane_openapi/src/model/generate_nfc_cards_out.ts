import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The ids of the generated NFC cards. */
export const GenerateNfcCardsOut = defineModel('GenerateNfcCardsOut', {
  cardIds: m.list('card_ids', t.text, { required: true, nullable: true }),
  count: m.int('count', { required: true }),
});
export type GenerateNfcCardsOut = ModelOf<typeof GenerateNfcCardsOut>;
