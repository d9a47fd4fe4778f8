import { defineModel, type ModelOf, m } from '../model_runtime';
import { OCStatsResponse } from './oc_stats_response';

/** The statistics of several OCs by key, keys kept as received. */
export const BatchGetOCStatsResponse = defineModel('BatchGetOCStatsResponse', {
  stats: m.map('stats', OCStatsResponse, { required: true }),
});
export type BatchGetOCStatsResponse = ModelOf<typeof BatchGetOCStatsResponse>;
