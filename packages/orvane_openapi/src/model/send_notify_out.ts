import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of sending a notice: the notification's id, whether it was pushed, a reason text and the "use_cid" flag. */
export const SendNotifyOut = defineModel('SendNotifyOut', {
  notificationId: m.int('notification_id', { required: true }),
  pushed: m.bool('pushed', { required: true }),
  reason: m.text('reason', { required: true }),
  useCid: m.bool('use_cid', { required: true }),
});
export type SendNotifyOut = ModelOf<typeof SendNotifyOut>;
