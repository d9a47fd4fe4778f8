/*
 * Gives `NamecardCreateShareOut` its answer envelope; the name passed as text repeats the exported
 * name, so both need changing together when the envelope is renamed, along with the types below.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NamecardCreateShareOut } from './namecard_create_share_out';

/** The answer envelope whose `data` is one `NamecardCreateShareOut`. */
export const EnvelopeNamecardCreateShareOut = defineEnvelope(
  'EnvelopeNamecardCreateShareOut',
  NamecardCreateShareOut,
);
export const EnvelopeNamecardCreateShareOutCodeEnum = EnvelopeNamecardCreateShareOut.CodeEnum;
export type EnvelopeNamecardCreateShareOut = ModelOf<typeof EnvelopeNamecardCreateShareOut>;
export type EnvelopeNamecardCreateShareOutCodeEnum = EnumOf<typeof EnvelopeNamecardCreateShareOutCodeEnum>;
