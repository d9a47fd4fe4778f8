/*
 * Wraps the feedback items in one nullable list; null stays null instead of becoming an empty
 * array, so test for it.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { FeedbackItemResponse } from './feedback_item_response';

/** The kinds of feedback on offer. */
export const GetFeedbackItemsResponse = defineModel('GetFeedbackItemsResponse', {
  items: m.list('items', FeedbackItemResponse, { required: true, nullable: true }),
});
export type GetFeedbackItemsResponse = ModelOf<typeof GetFeedbackItemsResponse>;
