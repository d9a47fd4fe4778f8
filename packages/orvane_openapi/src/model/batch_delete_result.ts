/*
 * Holds the success and failure counts beside the failed ids, which are text; `failed_ids` must be
 * present but may be null, so check before iterating.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The outcome of a batch deletion. */
export const BatchDeleteResult = defineModel('BatchDeleteResult', {
  failedCount: m.int('failed_count', { required: true }),
  failedIds: m.list('failed_ids', t.text, { required: true, nullable: true }),
  successCount: m.int('success_count', { required: true }),
});
export type BatchDeleteResult = ModelOf<typeof BatchDeleteResult>;
