import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';

/** The answer envelope whose `data` maps ids to booleans; the keys stay texts. */
export const EnvelopeMapUint64Bool = defineEnvelope('EnvelopeMapUint64Bool', t.map(t.bool));
export const EnvelopeMapUint64BoolCodeEnum = EnvelopeMapUint64Bool.CodeEnum;
export type EnvelopeMapUint64Bool = ModelOf<typeof EnvelopeMapUint64Bool>;
export type EnvelopeMapUint64BoolCodeEnum = EnumOf<typeof EnvelopeMapUint64BoolCodeEnum>;
