import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The notes to delete in one batch. */
export const PlatformNoteBatchDeleteInBody = defineModel('PlatformNoteBatchDeleteInBody', {
  noteIds: m.list('note_ids', t.text),
});
export type PlatformNoteBatchDeleteInBody = ModelOf<typeof PlatformNoteBatchDeleteInBody>;
