/*
 * Carries one list of text note ids that is optional, so a body without `note_ids` is also a valid
 * instance.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Batch note counters request body. */
export const BatchGetPublicSocialStatsRequest = defineModel('BatchGetPublicSocialStatsRequest', {
  noteIds: m.list('note_ids', t.text),
});
export type BatchGetPublicSocialStatsRequest = ModelOf<typeof BatchGetPublicSocialStatsRequest>;
