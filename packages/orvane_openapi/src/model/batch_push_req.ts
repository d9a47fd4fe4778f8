/*
 * Joins title and content with a list of text user ids, which may be null, and a required `extras`
 * object whose values are free JSON.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A push to several users. */
export const BatchPushReq = defineModel('BatchPushReq', {
  content: m.text('content', { required: true }),
  extras: m.map('extras', t.json, { required: true }),
  title: m.text('title', { required: true }),
  userIds: m.list('user_ids', t.text, { required: true, nullable: true }),
});
export type BatchPushReq = ModelOf<typeof BatchPushReq>;
