import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { PostSocialStats } from './post_social_stats';

/** The answer envelope whose `data` is a list of `PostSocialStats`, or null. */
export const EnvelopeListPostSocialStats = defineEnvelope(
  'EnvelopeListPostSocialStats',
  t.list(PostSocialStats),
  { nullable: true },
);
export const EnvelopeListPostSocialStatsCodeEnum = EnvelopeListPostSocialStats.CodeEnum;
export type EnvelopeListPostSocialStats = ModelOf<typeof EnvelopeListPostSocialStats>;
export type EnvelopeListPostSocialStatsCodeEnum = EnumOf<typeof EnvelopeListPostSocialStatsCodeEnum>;
