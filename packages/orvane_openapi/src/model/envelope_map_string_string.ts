import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';

/** The answer envelope whose `data` maps texts to texts. */
export const EnvelopeMapStringString = defineEnvelope('EnvelopeMapStringString', t.map(t.text));
export const EnvelopeMapStringStringCodeEnum = EnvelopeMapStringString.CodeEnum;
export type EnvelopeMapStringString = ModelOf<typeof EnvelopeMapStringString>;
export type EnvelopeMapStringStringCodeEnum = EnumOf<typeof EnvelopeMapStringStringCodeEnum>;
