import { defineModel, type ModelOf, m } from '../model_runtime';

/** The receipt of a new feedback entry; `status` is free text. */
export const CreateFeedbackResponse = defineModel('CreateFeedbackResponse', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  status: m.text('status', { required: true }),
});
export type CreateFeedbackResponse = ModelOf<typeof CreateFeedbackResponse>;
