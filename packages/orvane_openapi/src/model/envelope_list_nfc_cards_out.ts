/*
 * Defines the answer envelope around one `ListNfcCardsOut`, and exports its code enum and the
 * types inferred from the runtime class.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListNfcCardsOut } from './list_nfc_cards_out';

export const EnvelopeListNfcCardsOut = defineEnvelope('EnvelopeListNfcCardsOut', ListNfcCardsOut, {
  codeTextForm: 'wire',
});
export const EnvelopeListNfcCardsOutCodeEnum = EnvelopeListNfcCardsOut.CodeEnum;
export type EnvelopeListNfcCardsOut = ModelOf<typeof EnvelopeListNfcCardsOut>;
export type EnvelopeListNfcCardsOutCodeEnum = EnumOf<typeof EnvelopeListNfcCardsOutCodeEnum>;
