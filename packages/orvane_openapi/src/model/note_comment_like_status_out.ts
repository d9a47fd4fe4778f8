import { defineModel, type ModelOf, m } from '../model_runtime';

/** The like state of a comment. */
export const NoteCommentLikeStatusOut = defineModel('NoteCommentLikeStatusOut', {
  isLiked: m.bool('is_liked', { required: true }),
});
export type NoteCommentLikeStatusOut = ModelOf<typeof NoteCommentLikeStatusOut>;
