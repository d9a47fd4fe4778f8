/*
 * Describes a page of replies in the same four-field shape as NoteListResponse; `list` may be
 * null, so check it before iterating.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { NoteReplyResponseItem } from './note_reply_response_item';

/** One page of replies. */
export const NoteReplyListResponse = defineModel('NoteReplyListResponse', {
  list: m.list('list', NoteReplyResponseItem, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type NoteReplyListResponse = ModelOf<typeof NoteReplyListResponse>;
