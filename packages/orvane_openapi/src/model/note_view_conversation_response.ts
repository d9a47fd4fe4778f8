import { defineModel, type ModelOf, m } from '../model_runtime';
import { NoteReplyResponseItem } from './note_reply_response_item';

/** One reply thread. */
export const NoteViewConversationResponse = defineModel('NoteViewConversationResponse', {
  list: m.list('list', NoteReplyResponseItem, { required: true, nullable: true }),
  rootReplyId: m.int('root_reply_id', { required: true }),
  total: m.int('total', { required: true }),
});
export type NoteViewConversationResponse = ModelOf<typeof NoteViewConversationResponse>;
