/*
 * Builds the answer envelope for a `CalculateOut` payload, with default options.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CalculateOut } from './calculate_out';

/** The answer envelope whose `data` is a `CalculateOut`. */
export const EnvelopeCalculateOut = defineEnvelope('EnvelopeCalculateOut', CalculateOut);
/**
 * Comes from the envelope, so it needs no upkeep when the codes change.
 */
export const EnvelopeCalculateOutCodeEnum = EnvelopeCalculateOut.CodeEnum;
export type EnvelopeCalculateOut = ModelOf<typeof EnvelopeCalculateOut>;
export type EnvelopeCalculateOutCodeEnum = EnumOf<typeof EnvelopeCalculateOutCodeEnum>;
