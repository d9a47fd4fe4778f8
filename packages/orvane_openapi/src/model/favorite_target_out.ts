import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardPreviewOut } from './memory_card_preview_out';
import { NoteItemOut } from './note_item_out';

/** The favourited thing; `type` is not tied to which of the two documents is present. */
export const FavoriteTargetOut = defineModel('FavoriteTargetOut', {
  type: m.text('type', { required: true }),
  memoryCard: m.model('memory_card', MemoryCardPreviewOut),
  note: m.model('note', NoteItemOut),
});
export type FavoriteTargetOut = ModelOf<typeof FavoriteTargetOut>;
