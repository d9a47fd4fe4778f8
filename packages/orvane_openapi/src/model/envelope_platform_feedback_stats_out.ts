import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PlatformFeedbackStatsOut } from './platform_feedback_stats_out';

export const EnvelopePlatformFeedbackStatsOut = defineEnvelope(
  'EnvelopePlatformFeedbackStatsOut',
  PlatformFeedbackStatsOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePlatformFeedbackStatsOutCodeEnum = EnvelopePlatformFeedbackStatsOut.CodeEnum;
export type EnvelopePlatformFeedbackStatsOut = ModelOf<typeof EnvelopePlatformFeedbackStatsOut>;
export type EnvelopePlatformFeedbackStatsOutCodeEnum = EnumOf<
  typeof EnvelopePlatformFeedbackStatsOutCodeEnum
>;
