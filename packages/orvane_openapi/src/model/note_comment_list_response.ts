import { defineModel, type ModelOf, m } from '../model_runtime';
import { NoteCommentResponseItem } from './note_comment_response_item';

/** One page of a note's comments. */
export const NoteCommentListResponse = defineModel('NoteCommentListResponse', {
  list: m.list('list', NoteCommentResponseItem, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type NoteCommentListResponse = ModelOf<typeof NoteCommentListResponse>;
