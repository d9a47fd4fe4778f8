/*
 * Has the same content, title and free JSON `extras` as `BatchPushReq` but no user id list; its
 * three keys are all required.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A push that names no recipient. */
export const BroadcastPushReq = defineModel('BroadcastPushReq', {
  content: m.text('content', { required: true }),
  extras: m.map('extras', t.json, { required: true }),
  title: m.text('title', { required: true }),
});
export type BroadcastPushReq = ModelOf<typeof BroadcastPushReq>;
