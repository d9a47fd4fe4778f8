/*
 * Holds three required integer counts, for memory cards, notes and OCs; a missing or null count
 * makes decoding fail.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** What a user has created. */
export const UserCreationSummaryOut = defineModel('UserCreationSummaryOut', {
  memoryCardCount: m.int('memory_card_count', { required: true }),
  noteCount: m.int('note_count', { required: true }),
  ocCount: m.int('oc_count', { required: true }),
});
export type UserCreationSummaryOut = ModelOf<typeof UserCreationSummaryOut>;
