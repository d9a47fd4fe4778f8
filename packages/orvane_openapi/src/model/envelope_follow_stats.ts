/*
 * Wraps the `FollowStats` model in an answer envelope and derives its static types from the built
 * value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { FollowStats } from './follow_stats';

/** The answer envelope whose `data` is one `FollowStats`. */
export const EnvelopeFollowStats = defineEnvelope('EnvelopeFollowStats', FollowStats);
/**
 * Same object as the envelope's `CodeEnum`, not a copy.
 */
export const EnvelopeFollowStatsCodeEnum = EnvelopeFollowStats.CodeEnum;
export type EnvelopeFollowStats = ModelOf<typeof EnvelopeFollowStats>;
export type EnvelopeFollowStatsCodeEnum = EnumOf<typeof EnvelopeFollowStatsCodeEnum>;
