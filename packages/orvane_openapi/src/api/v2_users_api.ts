/** Another user's public resources: profile, public notes and memory cards. */
import { MemoryCardPreviewListOut } from '../model/memory_card_preview_list_out';
import { NotesListOut } from '../model/notes_list_out';
import { ProfileViewOut } from '../model/profile_view_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

/** A public profile shows the first hundred memory cards; there is no paging. */
const USER_MEMORY_CARDS_LIMIT = 100;

export class V2UsersApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/users/{user-id}: `show_namecard` is sent only when `showNamecard` is given. */
  v2UserProfileGet(userId: string, showNamecard?: boolean): Promise<TypedResponse<ProfileViewOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/users/{user-id}',
      pathParams: { 'user-id': userId },
      query: { show_namecard: showNamecard },
      reply: ProfileViewOut,
    });
  }

  /** GET /api/v2/users/{user-id}/notes: a page of the user's public notes. */
  v2UserPublicNotesList(userId: string, limit: number, offset: number): Promise<TypedResponse<NotesListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/users/{user-id}/notes',
      pathParams: { 'user-id': userId },
      query: { limit, offset },
      reply: NotesListOut,
    });
  }

  /** GET /api/v2/users/{user-id}/memory-cards: the first hundred of the user's card previews. */
  v2UserMemoryCardsList(userId: string): Promise<TypedResponse<MemoryCardPreviewListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/users/{user-id}/memory-cards',
      pathParams: { 'user-id': userId },
      query: { limit: USER_MEMORY_CARDS_LIMIT, offset: 0 },
      reply: MemoryCardPreviewListOut,
    });
  }
}
