import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The request for the briefs of several users. */
export const BatchGetUserBriefReq = defineModel('BatchGetUserBriefReq', {
  userIds: m.list('user_ids', t.text, { required: true, nullable: true }),
});
export type BatchGetUserBriefReq = ModelOf<typeof BatchGetUserBriefReq>;
