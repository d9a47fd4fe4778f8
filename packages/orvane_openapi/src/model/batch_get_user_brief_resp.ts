/*
 * Wraps a list decoded element by element as `UserBriefInfo`; `users` is a required key whose
 * value may be null instead of a list.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserBriefInfo } from './user_brief_info';

/** The briefs of several users. */
export const BatchGetUserBriefResp = defineModel('BatchGetUserBriefResp', {
  users: m.list('users', UserBriefInfo, { required: true, nullable: true }),
});
export type BatchGetUserBriefResp = ModelOf<typeof BatchGetUserBriefResp>;
