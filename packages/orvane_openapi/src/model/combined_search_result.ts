import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { GroupSearchItem } from './group_search_item';
import { Note } from './note';
import { NoteWithExtraField } from './note_with_extra_field';
import { SearchUserResult } from './search_user_result';

/** A combined search result over full notes; `notes` keeps the grouping into inner lists and `ocInfo` its elements as decoded. */
export const CombinedSearchResult = defineModel('CombinedSearchResult', {
  groups: m.list('groups', GroupSearchItem, { required: true, nullable: true }),
  groupsTotal: m.int('groups_total', { required: true }),
  notes: m.list('notes', t.list(NoteWithExtraField), { required: true, nullable: true }),
  ocInfo: m.list('oc_info', t.json, { required: true, nullable: true }),
  ocInfoTotal: m.int('oc_info_total', { required: true }),
  userNotes: m.list('user_notes', Note, { required: true, nullable: true }),
  users: m.list('users', SearchUserResult, { required: true, nullable: true }),
});
export type CombinedSearchResult = ModelOf<typeof CombinedSearchResult>;
