import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The complete set of notes to be linked to a group. */
export const ReplaceGroupLinkedNotesInBody = defineModel('ReplaceGroupLinkedNotesInBody', {
  noteIds: m.list('note_ids', t.text, { required: true, nullable: true }),
});
export type ReplaceGroupLinkedNotesInBody = ModelOf<typeof ReplaceGroupLinkedNotesInBody>;
