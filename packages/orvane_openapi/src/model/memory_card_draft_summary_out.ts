/*
 * Describes how a card's draft stands against its formal commit. The two commit ids and four
 * booleans are required, while both times are optional, so a null time is dropped on encoding.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The draft status of a memory card. */
export const MemoryCardDraftSummaryOut = defineModel('MemoryCardDraftSummaryOut', {
  baseCommitId: m.text('base_commit_id', { required: true }),
  formalCommitId: m.text('formal_commit_id', { required: true }),
  hasChanges: m.bool('has_changes', { required: true }),
  hasDraft: m.bool('has_draft', { required: true }),
  hasPublished: m.bool('has_published', { required: true }),
  validationOk: m.bool('validation_ok', { required: true }),
  lastSyncAt: m.text('last_sync_at'),
  updatedAt: m.text('updated_at'),
});
export type MemoryCardDraftSummaryOut = ModelOf<typeof MemoryCardDraftSummaryOut>;
