import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * The same record as its author sees it: the fields of `AdminDialogueFeedbackResponse` without
 * `admin_note`, `processed_at`, `processed_by` and `user_id`.
 */
export const DialogueFeedbackResponse = defineModel('DialogueFeedbackResponse', {
  charaId: m.text('chara_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  feedbackType: m.text('feedback_type', { required: true }),
  id: m.int('id', { required: true }),
  messageId: m.int('message_id', { required: true }),
  status: m.text('status', { required: true }),
  traceId: m.text('trace_id', { required: true }),
});
export type DialogueFeedbackResponse = ModelOf<typeof DialogueFeedbackResponse>;
