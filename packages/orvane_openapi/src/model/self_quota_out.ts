/*
 * Carries the quota answer as three buckets that must all be present and not null; a bad count
 * inside one is reported by QuotaBucket itself.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { QuotaBucket } from './quota_bucket';

/** The three quota buckets of the signed-in user. */
export const SelfQuotaOut = defineModel('SelfQuotaOut', {
  characterDraft: m.model('character_draft', QuotaBucket, { required: true }),
  characterSlots: m.model('character_slots', QuotaBucket, { required: true }),
  memoryDraft: m.model('memory_draft', QuotaBucket, { required: true }),
});
export type SelfQuotaOut = ModelOf<typeof SelfQuotaOut>;
