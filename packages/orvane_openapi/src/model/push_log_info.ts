/*
 * Records one push with its text, target and outcome. The error code and message are required, so
 * an entry for a push that succeeded carries them too. Status and platform are not limited to a
 * fixed set of values.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One logged push with its outcome. */
export const PushLogInfo = defineModel('PushLogInfo', {
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true }),
  errorCode: m.int('error_code', { required: true }),
  errorMessage: m.text('error_message', { required: true }),
  id: m.int('id', { required: true }),
  msgId: m.text('msg_id', { required: true }),
  platform: m.text('platform', { required: true }),
  pushType: m.text('push_type', { required: true }),
  status: m.int('status', { required: true }),
  title: m.text('title', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type PushLogInfo = ModelOf<typeof PushLogInfo>;
