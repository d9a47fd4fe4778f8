import { defineModel, type ModelOf, m } from '../model_runtime';

/** One topic of a view document. */
export const NoteViewTopicEnriched = defineModel('NoteViewTopicEnriched', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
  referenceCount: m.int('reference_count', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type NoteViewTopicEnriched = ModelOf<typeof NoteViewTopicEnriched>;
