/*
 * Returns the single results with an integer count and the `autoFixed` flag. `results` may be null
 * though its key is required, so its length can't be read without a check.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ConsistencyCheckResult } from './consistency_check_result';

/** The result of a consistency check over the invite relations. */
export const PlatformInviteCheckConsistencyOut = defineModel('PlatformInviteCheckConsistencyOut', {
  autoFixed: m.bool('auto_fixed', { required: true }),
  inconsistentCount: m.int('inconsistent_count', { required: true }),
  results: m.list('results', ConsistencyCheckResult, { required: true, nullable: true }),
});
export type PlatformInviteCheckConsistencyOut = ModelOf<typeof PlatformInviteCheckConsistencyOut>;
