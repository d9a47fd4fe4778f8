/*
 * Builds the answer envelope for one activity's details from its payload model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ActivityDetailResponse } from './activity_detail_response';

/** The answer envelope whose `data` is a `ActivityDetailResponse`. */
export const EnvelopeActivityDetailResponse = defineEnvelope(
  'EnvelopeActivityDetailResponse',
  ActivityDetailResponse,
);
/**
 * Taken from the envelope itself, so this constant and the enum type below follow what
 * `defineEnvelope` produces.
 */
export const EnvelopeActivityDetailResponseCodeEnum = EnvelopeActivityDetailResponse.CodeEnum;
export type EnvelopeActivityDetailResponse = ModelOf<typeof EnvelopeActivityDetailResponse>;
export type EnvelopeActivityDetailResponseCodeEnum = EnumOf<typeof EnvelopeActivityDetailResponseCodeEnum>;
