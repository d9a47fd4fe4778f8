/*
 * Describes one page of feedback entries under the key `feedbacks`, which must be present but may
 * hold null; the three paging numbers beside it may be neither missing nor null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { DialogueFeedbackResponse } from './dialogue_feedback_response';

/** One page of the user's own feedback entries. */
export const GetUserFeedbacksResponse = defineModel('GetUserFeedbacksResponse', {
  feedbacks: m.list('feedbacks', DialogueFeedbackResponse, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type GetUserFeedbacksResponse = ModelOf<typeof GetUserFeedbacksResponse>;
