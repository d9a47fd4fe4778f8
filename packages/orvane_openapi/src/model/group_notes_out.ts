import { defineModel, type ModelOf, m } from '../model_runtime';
import { LinkedNoteItem } from './linked_note_item';

/** One page of notes of a group, linked or linkable. */
export const GroupNotesOut = defineModel('GroupNotesOut', {
  limit: m.int('limit', { required: true }),
  list: m.list('list', LinkedNoteItem, { required: true, nullable: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type GroupNotesOut = ModelOf<typeof GroupNotesOut>;
