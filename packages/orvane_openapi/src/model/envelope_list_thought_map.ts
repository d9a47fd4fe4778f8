/*
 * Defines the answer envelope whose `data` is a list of `ThoughtMap`, or null, and infers its
 * types from the runtime definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { ThoughtMap } from './thought_map';

export const EnvelopeListThoughtMap = defineEnvelope('EnvelopeListThoughtMap', t.list(ThoughtMap), {
  nullable: true,
  codeTextForm: 'wire',
});
export const EnvelopeListThoughtMapCodeEnum = EnvelopeListThoughtMap.CodeEnum;
export type EnvelopeListThoughtMap = ModelOf<typeof EnvelopeListThoughtMap>;
export type EnvelopeListThoughtMapCodeEnum = EnumOf<typeof EnvelopeListThoughtMapCodeEnum>;
