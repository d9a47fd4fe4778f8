/** The notes linked to a chat group. */
import { GroupNotesOut } from '../model/group_notes_out';
import type { ReplaceGroupLinkedNotesInBody } from '../model/replace_group_linked_notes_in_body';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const LINKABLE_NOTES_LIMIT = 20;
/** The linked notes are read in one go, so their page is larger. */
const LINKED_NOTES_LIMIT = 100;

export class V2GroupsApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/groups/{group-id}/linkable-notes: twenty notes that may be linked, from `offset`. */
  v2GroupLinkableNotes(groupId: string, offset: number): Promise<TypedResponse<GroupNotesOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/groups/{group-id}/linkable-notes',
      pathParams: { 'group-id': groupId },
      query: { limit: LINKABLE_NOTES_LIMIT, offset },
      reply: GroupNotesOut,
    });
  }

  /** GET /api/v2/groups/{group-id}/linked-notes: a hundred linked notes from `offset`. */
  v2GroupLinkedNotes(groupId: string, offset: number): Promise<TypedResponse<GroupNotesOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/groups/{group-id}/linked-notes',
      pathParams: { 'group-id': groupId },
      query: { limit: LINKED_NOTES_LIMIT, offset },
      reply: GroupNotesOut,
    });
  }

  /** POST /api/v2/groups/{group-id}/linked-notes: replaces the linked notes and answers the new list. */
  v2GroupReplaceLinkedNotes(
    groupId: string,
    body: ReplaceGroupLinkedNotesInBody,
  ): Promise<TypedResponse<GroupNotesOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/groups/{group-id}/linked-notes',
      pathParams: { 'group-id': groupId },
      body,
      reply: GroupNotesOut,
    });
  }
}
