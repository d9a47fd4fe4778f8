import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a review decision. */
export const PlatformNoteReviewOut = defineModel('PlatformNoteReviewOut', {
  message: m.text('message', { required: true }),
});
export type PlatformNoteReviewOut = ModelOf<typeof PlatformNoteReviewOut>;
