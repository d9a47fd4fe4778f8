/*
 * Combines overall push counts with lists per platform and per type. Either list may be null, but
 * its key must be present. The success rate is read as sent, not computed from the counts beside
 * it.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { PushPlatformStat } from './push_platform_stat';
import { PushTypeStat } from './push_type_stat';

/** Push totals with their breakdowns. */
export const PushStatisticsOut = defineModel('PushStatisticsOut', {
  failedCount: m.int('failed_count', { required: true }),
  platformStats: m.list('platform_stats', PushPlatformStat, { required: true, nullable: true }),
  successCount: m.int('success_count', { required: true }),
  successRate: m.num('success_rate', { required: true }),
  total: m.int('total', { required: true }),
  typeStats: m.list('type_stats', PushTypeStat, { required: true, nullable: true }),
});
export type PushStatisticsOut = ModelOf<typeof PushStatisticsOut>;
