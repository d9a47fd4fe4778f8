import { defineModel, type ModelOf, m } from '../model_runtime';

/** A note comment as the target of a report or violation. */
export const TargetNoteCommentOut = defineModel('TargetNoteCommentOut', {
  id: m.text('id', { required: true }),
  content: m.text('content'),
  createdAt: m.text('created_at'),
});
export type TargetNoteCommentOut = ModelOf<typeof TargetNoteCommentOut>;
