/*
 * Builds the answer envelope around `GenerateNfcCardsOut` and reads its static types off the
 * result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GenerateNfcCardsOut } from './generate_nfc_cards_out';

/**
 * `data` is one `GenerateNfcCardsOut`; `codeTextForm` is the only option set.
 */
export const EnvelopeGenerateNfcCardsOut = defineEnvelope(
  'EnvelopeGenerateNfcCardsOut',
  GenerateNfcCardsOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeGenerateNfcCardsOutCodeEnum = EnvelopeGenerateNfcCardsOut.CodeEnum;
export type EnvelopeGenerateNfcCardsOut = ModelOf<typeof EnvelopeGenerateNfcCardsOut>;
export type EnvelopeGenerateNfcCardsOutCodeEnum = EnumOf<typeof EnvelopeGenerateNfcCardsOutCodeEnum>;
