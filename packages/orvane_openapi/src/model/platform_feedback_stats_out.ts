import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Feedback counts by key; every count must be written as an integer. */
export const PlatformFeedbackStatsOut = defineModel('PlatformFeedbackStatsOut', {
  stats: m.map('stats', t.strictInt, { required: true }),
});
export type PlatformFeedbackStatsOut = ModelOf<typeof PlatformFeedbackStatsOut>;
