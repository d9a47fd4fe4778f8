import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';

/** The answer envelope whose `data` maps texts to booleans. */
export const EnvelopeMapStringBool = defineEnvelope('EnvelopeMapStringBool', t.map(t.bool));
export const EnvelopeMapStringBoolCodeEnum = EnvelopeMapStringBool.CodeEnum;
export type EnvelopeMapStringBool = ModelOf<typeof EnvelopeMapStringBool>;
export type EnvelopeMapStringBoolCodeEnum = EnumOf<typeof EnvelopeMapStringBoolCodeEnum>;
