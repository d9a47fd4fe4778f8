import { defineModel, type ModelOf, m } from '../model_runtime';
import { RecommendedNoteItemOut } from './recommended_note_item_out';

/**
 * One cell of the grid, at a row and a column, either a placeholder or a cell that holds a
 * recommended note.
 */
export const NoteRecommendationSlotItem = defineModel('NoteRecommendationSlotItem', {
  columnIndex: m.int('column_index', { required: true }),
  isPlaceholder: m.bool('is_placeholder', { required: true }),
  rowIndex: m.int('row_index', { required: true }),
  note: m.model('note', RecommendedNoteItemOut),
});
export type NoteRecommendationSlotItem = ModelOf<typeof NoteRecommendationSlotItem>;
