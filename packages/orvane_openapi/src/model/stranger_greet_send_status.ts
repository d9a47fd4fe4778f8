import { defineModel, type ModelOf, m } from '../model_runtime';

/** Whether a greeting may be sent, whether it would be a reply, and the earliest time of the next allowed greeting. */
export const StrangerGreetSendStatus = defineModel('StrangerGreetSendStatus', {
  canSend: m.bool('can_send', { required: true }),
  isReply: m.bool('is_reply', { required: true }),
  nextAllowedAt: m.dateTime('next_allowed_at'),
});
export type StrangerGreetSendStatus = ModelOf<typeof StrangerGreetSendStatus>;
