import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The complete set of groups to be linked to a note. */
export const ReplaceNoteLinkedGroupsInBody = defineModel('ReplaceNoteLinkedGroupsInBody', {
  groupIds: m.list('group_ids', t.text, { required: true, nullable: true }),
});
export type ReplaceNoteLinkedGroupsInBody = ModelOf<typeof ReplaceNoteLinkedGroupsInBody>;
