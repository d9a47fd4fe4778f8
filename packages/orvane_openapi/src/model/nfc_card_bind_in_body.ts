import { defineModel, type ModelOf, m } from '../model_runtime';

/** Binds an NFC card. */
export const NfcCardBindInBody = defineModel('NfcCardBindInBody', {
  cardId: m.text('card_id'),
});
export type NfcCardBindInBody = ModelOf<typeof NfcCardBindInBody>;
