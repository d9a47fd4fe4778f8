/*
 * Describes six required integer counts, none of them nullable, so a state without notes has to
 * come as 0 and not as null or a missing key.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The current user's note counts by state. */
export const SelfNotesCountsOut = defineModel('SelfNotesCountsOut', {
  all: m.int('all', { required: true }),
  locked: m.int('locked', { required: true }),
  private: m.int('private', { required: true }),
  public: m.int('public', { required: true }),
  published: m.int('published', { required: true }),
  reviewing: m.int('reviewing', { required: true }),
});
export type SelfNotesCountsOut = ModelOf<typeof SelfNotesCountsOut>;
