import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a deletion. */
export const DeleteNoteOut = defineModel('DeleteNoteOut', {
  deleted: m.bool('deleted', { required: true }),
});
export type DeleteNoteOut = ModelOf<typeof DeleteNoteOut>;
