import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';

/** The answer envelope whose `data` maps texts to 64-bit integers written as integers. */
export const EnvelopeMapStringInt64 = defineEnvelope('EnvelopeMapStringInt64', t.map(t.strictInt64));
export const EnvelopeMapStringInt64CodeEnum = EnvelopeMapStringInt64.CodeEnum;
export type EnvelopeMapStringInt64 = ModelOf<typeof EnvelopeMapStringInt64>;
export type EnvelopeMapStringInt64CodeEnum = EnumOf<typeof EnvelopeMapStringInt64CodeEnum>;
