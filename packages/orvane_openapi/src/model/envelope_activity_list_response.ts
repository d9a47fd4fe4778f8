/*
 * Builds the answer envelope for a list of activities around `ActivityListResponse`, which is
 * itself one model and not a bare array.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ActivityListResponse } from './activity_list_response';

/** The answer envelope whose `data` is a `ActivityListResponse`. */
export const EnvelopeActivityListResponse = defineEnvelope(
  'EnvelopeActivityListResponse',
  ActivityListResponse,
);
/**
 * Reads the enum off the envelope, so no code is listed by hand.
 */
export const EnvelopeActivityListResponseCodeEnum = EnvelopeActivityListResponse.CodeEnum;
export type EnvelopeActivityListResponse = ModelOf<typeof EnvelopeActivityListResponse>;
export type EnvelopeActivityListResponseCodeEnum = EnumOf<typeof EnvelopeActivityListResponseCodeEnum>;
