/*
 * Carries a push whose four members are all required, so extras has to be given even when there is
 * nothing to add.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A push to one user. */
export const SendPushReq = defineModel('SendPushReq', {
  content: m.text('content', { required: true }),
  extras: m.map('extras', t.json, { required: true }),
  title: m.text('title', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type SendPushReq = ModelOf<typeof SendPushReq>;
