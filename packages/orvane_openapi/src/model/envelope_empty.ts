import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';

/** The answer envelope without a payload of its own: `data` is any JSON value, kept unchanged. */
export const EnvelopeEmpty = defineEnvelope('EnvelopeEmpty', t.json, { nullable: true });
export const EnvelopeEmptyCodeEnum = EnvelopeEmpty.CodeEnum;
export type EnvelopeEmpty = ModelOf<typeof EnvelopeEmpty>;
export type EnvelopeEmptyCodeEnum = EnumOf<typeof EnvelopeEmptyCodeEnum>;
