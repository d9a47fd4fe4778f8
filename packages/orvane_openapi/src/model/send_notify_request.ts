import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A notice to send from one user to another: title, alert text, an extras object and the "use_cid" flag. */
export const SendNotifyRequest = defineModel('SendNotifyRequest', {
  alert: m.text('alert', { required: true }),
  extras: m.map('extras', t.json, { required: true }),
  fromUserId: m.text('from_user_id', { required: true }),
  title: m.text('title', { required: true }),
  toUserId: m.text('to_user_id', { required: true }),
  useCid: m.bool('use_cid', { required: true }),
});
export type SendNotifyRequest = ModelOf<typeof SendNotifyRequest>;
