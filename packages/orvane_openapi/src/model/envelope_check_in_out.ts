/*
 * Gives `CheckInOut` its answer envelope; the enum and both types follow from the definition, so
 * only the `defineEnvelope` call holds choices.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CheckInOut } from './check_in_out';

/** The answer envelope whose `data` is a `CheckInOut`. */
export const EnvelopeCheckInOut = defineEnvelope('EnvelopeCheckInOut', CheckInOut);
export const EnvelopeCheckInOutCodeEnum = EnvelopeCheckInOut.CodeEnum;
export type EnvelopeCheckInOut = ModelOf<typeof EnvelopeCheckInOut>;
export type EnvelopeCheckInOutCodeEnum = EnumOf<typeof EnvelopeCheckInOutCodeEnum>;
