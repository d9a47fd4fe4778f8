/** The notes of a topic. */
import { NotesListOut } from '../model/notes_list_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const TOPIC_NOTES_LIMIT = 10;

export class V2TopicsApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/topics/{topic-id}/notes: ten notes from `offset`; the id goes in by its digits. */
  v2TopicNotesList(topicId: number | bigint, offset: number): Promise<TypedResponse<NotesListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/topics/{topic-id}/notes',
      pathParams: { 'topic-id': topicId },
      query: { limit: TOPIC_NOTES_LIMIT, offset },
      reply: NotesListOut,
    });
  }
}
