/*
 * Builds the answer envelope for the aggregated user status, leaving the options of
 * `defineEnvelope` at their defaults.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { AggregatedUserStatusResponse } from './aggregated_user_status_response';

/** The answer envelope whose `data` is one `AggregatedUserStatusResponse`. */
export const EnvelopeAggregatedUserStatusResponse = defineEnvelope(
  'EnvelopeAggregatedUserStatusResponse',
  AggregatedUserStatusResponse,
);
/**
 * The enum belongs to this envelope; the type of the same name below is derived from this
 * constant, so the two stay in step.
 */
export const EnvelopeAggregatedUserStatusResponseCodeEnum = EnvelopeAggregatedUserStatusResponse.CodeEnum;
export type EnvelopeAggregatedUserStatusResponse = ModelOf<typeof EnvelopeAggregatedUserStatusResponse>;
export type EnvelopeAggregatedUserStatusResponseCodeEnum = EnumOf<
  typeof EnvelopeAggregatedUserStatusResponseCodeEnum
>;
