import { defineModel, type ModelOf, m } from '../model_runtime';
import { NoteItemOut } from './note_item_out';

/** One page of listed notes with its paging values. */
export const NotesListOut = defineModel('NotesListOut', {
  items: m.list('items', NoteItemOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type NotesListOut = ModelOf<typeof NotesListOut>;
