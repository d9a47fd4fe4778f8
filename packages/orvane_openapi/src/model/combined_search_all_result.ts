import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { GroupSearchItem } from './group_search_item';
import { SearchAllNote } from './search_all_note';
import { SearchAllNoteItem } from './search_all_note_item';
import { SearchUserResult } from './search_user_result';

/**
 * The result of one combined search. `notes` keeps the server's grouping into inner lists;
 * `ocInfo` holds its elements as the JSON values they came as.
 */
export const CombinedSearchAllResult = defineModel('CombinedSearchAllResult', {
  groups: m.list('groups', GroupSearchItem, { required: true, nullable: true }),
  groupsTotal: m.int('groups_total', { required: true }),
  notes: m.list('notes', t.list(SearchAllNoteItem), { required: true, nullable: true }),
  ocInfo: m.list('oc_info', t.json, { required: true, nullable: true }),
  ocInfoTotal: m.int('oc_info_total', { required: true }),
  userNotes: m.list('user_notes', SearchAllNote, { required: true, nullable: true }),
  users: m.list('users', SearchUserResult, { required: true, nullable: true }),
});
export type CombinedSearchAllResult = ModelOf<typeof CombinedSearchAllResult>;
