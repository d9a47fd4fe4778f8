/*
 * Makes one envelope model and derives its code enum and static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserStatsResponse } from './user_stats_response';

/** The answer envelope whose `data` is one `UserStatsResponse`. */
export const EnvelopeUserStatsResponse = defineEnvelope('EnvelopeUserStatsResponse', UserStatsResponse);
export const EnvelopeUserStatsResponseCodeEnum = EnvelopeUserStatsResponse.CodeEnum;
/**
 * Computed from the model value, so the payload's fields are not written out again here.
 */
export type EnvelopeUserStatsResponse = ModelOf<typeof EnvelopeUserStatsResponse>;
export type EnvelopeUserStatsResponseCodeEnum = EnumOf<typeof EnvelopeUserStatsResponseCodeEnum>;
