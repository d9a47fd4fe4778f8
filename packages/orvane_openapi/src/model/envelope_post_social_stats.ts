import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostSocialStats } from './post_social_stats';

export const EnvelopePostSocialStats = defineEnvelope('EnvelopePostSocialStats', PostSocialStats, {
  codeTextForm: 'wire',
});
export const EnvelopePostSocialStatsCodeEnum = EnvelopePostSocialStats.CodeEnum;
export type EnvelopePostSocialStats = ModelOf<typeof EnvelopePostSocialStats>;
export type EnvelopePostSocialStatsCodeEnum = EnumOf<typeof EnvelopePostSocialStatsCodeEnum>;
