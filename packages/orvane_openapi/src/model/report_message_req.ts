import { defineModel, type ModelOf, m } from '../model_runtime';

/** A message report from one user id to another, with the message text. */
export const ReportMessageReq = defineModel('ReportMessageReq', {
  fromUserId: m.text('from_user_id', { required: true }),
  message: m.text('message', { required: true }),
  toUserId: m.text('to_user_id', { required: true }),
});
export type ReportMessageReq = ModelOf<typeof ReportMessageReq>;
