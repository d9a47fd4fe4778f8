/** Notes as server documents: publishing, reading, updating, deleting, likes and linked groups. */
import { DeleteNoteOut } from '../model/delete_note_out';
import { LinkedGroupsOut } from '../model/linked_groups_out';
import { NoteDetailOut } from '../model/note_detail_out';
import { NoteLikeActionStatusOut } from '../model/note_like_action_status_out';
import type { NoteRequestBody } from '../model/note_request_body';
import { NoteResponseBody } from '../model/note_response_body';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class V2NotesApi {
  constructor(readonly client: HttpClient) {}

  /** POST /api/v2/notes: publishes a note. */
  v2NoteCreate(body: NoteRequestBody): Promise<TypedResponse<NoteResponseBody>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/notes',
      body,
      reply: NoteResponseBody,
    });
  }

  /** GET /api/v2/notes/{note-id}: the note with its media, references and social counters. */
  v2NoteGet(noteId: string): Promise<TypedResponse<NoteDetailOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/notes/{note-id}',
      pathParams: { 'note-id': noteId },
      reply: NoteDetailOut,
    });
  }

  /** POST (not PUT) /api/v2/notes/{note-id}: replaces the note with the whole body. */
  v2NoteUpdate(noteId: string, body: NoteRequestBody): Promise<TypedResponse<NoteResponseBody>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/notes/{note-id}',
      pathParams: { 'note-id': noteId },
      body,
      reply: NoteResponseBody,
    });
  }

  /** DELETE /api/v2/notes/{note-id}. */
  v2NoteDelete(noteId: string): Promise<TypedResponse<DeleteNoteOut>> {
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/notes/{note-id}',
      pathParams: { 'note-id': noteId },
      reply: DeleteNoteOut,
    });
  }

  /** POST /api/v2/notes/{note-id}/like, without a body of its own. */
  v2NoteLike(noteId: string): Promise<TypedResponse<NoteLikeActionStatusOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/notes/{note-id}/like',
      pathParams: { 'note-id': noteId },
      reply: NoteLikeActionStatusOut,
    });
  }

  /** DELETE /api/v2/notes/{note-id}/like. */
  v2NoteUnlike(noteId: string): Promise<TypedResponse<NoteLikeActionStatusOut>> {
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/notes/{note-id}/like',
      pathParams: { 'note-id': noteId },
      reply: NoteLikeActionStatusOut,
    });
  }

  /** GET /api/v2/notes/{note-id}/linked-groups: the chat groups linked to the note. */
  v2NoteLinkedGroups(noteId: string): Promise<TypedResponse<LinkedGroupsOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/notes/{note-id}/linked-groups',
      pathParams: { 'note-id': noteId },
      reply: LinkedGroupsOut,
    });
  }
}
