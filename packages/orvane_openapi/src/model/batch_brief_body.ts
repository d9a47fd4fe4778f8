import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** User ids for a batch lookup of user briefs. */
export const BatchBriefBody = defineModel('BatchBriefBody', {
  userIds: m.list('user_ids', t.text, { required: true, nullable: true }),
});
export type BatchBriefBody = ModelOf<typeof BatchBriefBody>;
