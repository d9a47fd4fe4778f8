import { defineModel, type ModelOf, m } from '../model_runtime';

/** A new feedback entry on a dialogue; only the text is required. */
export const CreateFeedbackRequest = defineModel('CreateFeedbackRequest', {
  description: m.text('description', { required: true }),
  charaId: m.text('chara_id'),
  feedbackType: m.text('feedback_type'),
  messageId: m.int('message_id'),
  traceId: m.text('trace_id'),
});
export type CreateFeedbackRequest = ModelOf<typeof CreateFeedbackRequest>;
