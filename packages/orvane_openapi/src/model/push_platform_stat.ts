/*
 * Pairs a platform name with its count, as one entry of the push statistics breakdown.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The push count of one platform. */
export const PushPlatformStat = defineModel('PushPlatformStat', {
  count: m.int('count', { required: true }),
  platform: m.text('platform', { required: true }),
});
export type PushPlatformStat = ModelOf<typeof PushPlatformStat>;
