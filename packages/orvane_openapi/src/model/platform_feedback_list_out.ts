/*
 * Puts a nullable list of feedback entries beside `page`, `pageSize` and `total`. All four keys
 * are required, so a page without entries may hold null or an empty list but can't omit
 * `feedbacks`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { AdminDialogueFeedbackResponse } from './admin_dialogue_feedback_response';

/** One page of feedback entries for the platform administration. */
export const PlatformFeedbackListOut = defineModel('PlatformFeedbackListOut', {
  feedbacks: m.list('feedbacks', AdminDialogueFeedbackResponse, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type PlatformFeedbackListOut = ModelOf<typeof PlatformFeedbackListOut>;
