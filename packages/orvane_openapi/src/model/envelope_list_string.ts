import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';

/** The answer envelope whose `data` is a list of texts, or null. */
export const EnvelopeListString = defineEnvelope('EnvelopeListString', t.list(t.text), { nullable: true });
export const EnvelopeListStringCodeEnum = EnvelopeListString.CodeEnum;
export type EnvelopeListString = ModelOf<typeof EnvelopeListString>;
export type EnvelopeListStringCodeEnum = EnumOf<typeof EnvelopeListStringCodeEnum>;
