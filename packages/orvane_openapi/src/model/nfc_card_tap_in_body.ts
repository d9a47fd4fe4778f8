import { defineModel, type ModelOf, m } from '../model_runtime';

/** Reports a tap on an NFC card. */
export const NfcCardTapInBody = defineModel('NfcCardTapInBody', {
  cardId: m.text('card_id', { required: true }),
  deviceOs: m.text('device_os', { required: true }),
  location: m.text('location', { required: true }),
});
export type NfcCardTapInBody = ModelOf<typeof NfcCardTapInBody>;
