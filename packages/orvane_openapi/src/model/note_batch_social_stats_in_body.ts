import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A request body naming the notes whose social statistics are wanted. */
export const NoteBatchSocialStatsInBody = defineModel('NoteBatchSocialStatsInBody', {
  noteIds: m.list('note_ids', t.text),
});
export type NoteBatchSocialStatsInBody = ModelOf<typeof NoteBatchSocialStatsInBody>;
