import { defineModel, type ModelOf, m } from '../model_runtime';

/** One dialogue feedback record as the administration side sees it. */
export const AdminDialogueFeedbackResponse = defineModel('AdminDialogueFeedbackResponse', {
  adminNote: m.text('admin_note', { required: true }),
  charaId: m.text('chara_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  feedbackType: m.text('feedback_type', { required: true }),
  id: m.int('id', { required: true }),
  messageId: m.int('message_id', { required: true }),
  processedAt: m.text('processed_at', { required: true, nullable: true }),
  processedBy: m.text('processed_by', { required: true }),
  status: m.text('status', { required: true }),
  traceId: m.text('trace_id', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type AdminDialogueFeedbackResponse = ModelOf<typeof AdminDialogueFeedbackResponse>;
