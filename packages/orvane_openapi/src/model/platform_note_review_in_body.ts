import { defineModel, type ModelOf, m } from '../model_runtime';

/** A review decision on a note. */
export const PlatformNoteReviewInBody = defineModel('PlatformNoteReviewInBody', {
  reviewStatus: m.text('review_status', { required: true }),
});
export type PlatformNoteReviewInBody = ModelOf<typeof PlatformNoteReviewInBody>;
