import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';

/** The answer envelope whose `data` is a text. */
export const EnvelopeString = defineEnvelope('EnvelopeString', t.text);
export const EnvelopeStringCodeEnum = EnvelopeString.CodeEnum;
export type EnvelopeString = ModelOf<typeof EnvelopeString>;
export type EnvelopeStringCodeEnum = EnumOf<typeof EnvelopeStringCodeEnum>;
