/*
 * Pairs a required text `mode` with a list of text ids; `oc_ids` must be present, though null is
 * accepted in place of a list.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Asks for the statistics of several OCs. */
export const BatchGetOCStatsRequest = defineModel('BatchGetOCStatsRequest', {
  mode: m.text('mode', { required: true }),
  ocIds: m.list('oc_ids', t.text, { required: true, nullable: true }),
});
export type BatchGetOCStatsRequest = ModelOf<typeof BatchGetOCStatsRequest>;
