/*
 * Derives an envelope model from `MessageOcStatOut`, then its code table from the envelope, and
 * finally the static types from those two runtime values.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MessageOcStatOut } from './message_oc_stat_out';

/** The answer envelope whose `data` is a `MessageOcStatOut`. */
export const EnvelopeMessageOcStatOut = defineEnvelope('EnvelopeMessageOcStatOut', MessageOcStatOut);
export const EnvelopeMessageOcStatOutCodeEnum = EnvelopeMessageOcStatOut.CodeEnum;
export type EnvelopeMessageOcStatOut = ModelOf<typeof EnvelopeMessageOcStatOut>;
export type EnvelopeMessageOcStatOutCodeEnum = EnumOf<typeof EnvelopeMessageOcStatOutCodeEnum>;
