import { defineModel, type ModelOf, m } from '../model_runtime';
import { NoteWithStatus } from './note_with_status';

/** One page of `NoteWithStatus`; the same four fields, with `list` a list of `NoteWithStatus`. */
export const NoteListResponseWithStatus = defineModel('NoteListResponseWithStatus', {
  list: m.list('list', NoteWithStatus, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type NoteListResponseWithStatus = ModelOf<typeof NoteListResponseWithStatus>;
