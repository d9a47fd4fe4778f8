import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';

/** The error answer envelope: `data` is any JSON value, kept unchanged. */
export const EnvelopeError = defineEnvelope('EnvelopeError', t.json, { nullable: true });
export const EnvelopeErrorCodeEnum = EnvelopeError.CodeEnum;
export type EnvelopeError = ModelOf<typeof EnvelopeError>;
export type EnvelopeErrorCodeEnum = EnumOf<typeof EnvelopeErrorCodeEnum>;
