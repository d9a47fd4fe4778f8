/** The feed of the notes of followed authors. */
import { FollowingFeedListOut } from '../model/following_feed_list_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const FOLLOWING_NOTES_LIMIT = 20;

export class V2FollowingApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/following/notes: twenty notes from `offset`. */
  v2FollowingNoteList(offset: number): Promise<TypedResponse<FollowingFeedListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/following/notes',
      query: { limit: FOLLOWING_NOTES_LIMIT, offset },
      reply: FollowingFeedListOut,
    });
  }
}
