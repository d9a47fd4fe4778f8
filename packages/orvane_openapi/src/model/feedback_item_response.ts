import { defineModel, type ModelOf, m } from '../model_runtime';

/** One kind of feedback with its title and description. */
export const FeedbackItemResponse = defineModel('FeedbackItemResponse', {
  description: m.text('description', { required: true }),
  title: m.text('title', { required: true }),
  type: m.text('type', { required: true }),
});
export type FeedbackItemResponse = ModelOf<typeof FeedbackItemResponse>;
