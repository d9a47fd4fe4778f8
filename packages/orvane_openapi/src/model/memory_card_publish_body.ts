import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of a publish request. */
export const MemoryCardPublishBody = defineModel('MemoryCardPublishBody', {
  baseCommitId: m.text('base_commit_id'),
});
export type MemoryCardPublishBody = ModelOf<typeof MemoryCardPublishBody>;
