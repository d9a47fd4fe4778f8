import { defineModel, type ModelOf, m } from '../model_runtime';

/** The pin state of a comment after a pin or unpin. */
export const CommentPinStatusOut = defineModel('CommentPinStatusOut', {
  isPinned: m.bool('is_pinned', { required: true }),
});
export type CommentPinStatusOut = ModelOf<typeof CommentPinStatusOut>;
