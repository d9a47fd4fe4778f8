/*
 * Readies `OCStatsResponse` as an answer payload and derives the code enum and types from the
 * envelope.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OCStatsResponse } from './oc_stats_response';

/**
 * Codes print as numbers under `wire`.
 */
export const EnvelopeOCStatsResponse = defineEnvelope('EnvelopeOCStatsResponse', OCStatsResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeOCStatsResponseCodeEnum = EnvelopeOCStatsResponse.CodeEnum;
export type EnvelopeOCStatsResponse = ModelOf<typeof EnvelopeOCStatsResponse>;
export type EnvelopeOCStatsResponseCodeEnum = EnumOf<typeof EnvelopeOCStatsResponseCodeEnum>;
