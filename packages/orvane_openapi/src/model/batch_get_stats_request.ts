import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Note ids whose statistics are asked for; an empty object is a request without ids. */
export const BatchGetStatsRequest = defineModel('BatchGetStatsRequest', {
  noteIds: m.list('note_ids', t.text),
});
export type BatchGetStatsRequest = ModelOf<typeof BatchGetStatsRequest>;
