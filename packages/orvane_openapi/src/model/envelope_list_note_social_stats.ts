import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { NoteSocialStats } from './note_social_stats';

/** The answer envelope whose `data` is a list of `NoteSocialStats`, or null. */
export const EnvelopeListNoteSocialStats = defineEnvelope(
  'EnvelopeListNoteSocialStats',
  t.list(NoteSocialStats),
  { nullable: true },
);
export const EnvelopeListNoteSocialStatsCodeEnum = EnvelopeListNoteSocialStats.CodeEnum;
export type EnvelopeListNoteSocialStats = ModelOf<typeof EnvelopeListNoteSocialStats>;
export type EnvelopeListNoteSocialStatsCodeEnum = EnumOf<typeof EnvelopeListNoteSocialStatsCodeEnum>;
