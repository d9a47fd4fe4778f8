import { defineModel, type ModelOf, m } from '../model_runtime';

/** The draft state of one own memory card. */
export const SelfMemoryCardDraftOut = defineModel('SelfMemoryCardDraftOut', {
  hasChanges: m.bool('has_changes', { required: true }),
  hasPublished: m.bool('has_published', { required: true }),
  updatedAt: m.text('updated_at'),
});
export type SelfMemoryCardDraftOut = ModelOf<typeof SelfMemoryCardDraftOut>;
