/*
 * Describes a page of notes with its paging numbers; the key `list` must be present, yet its value
 * may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { Note } from './note';

/** One page of `Note`. */
export const NoteListResponse = defineModel('NoteListResponse', {
  list: m.list('list', Note, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type NoteListResponse = ModelOf<typeof NoteListResponse>;
