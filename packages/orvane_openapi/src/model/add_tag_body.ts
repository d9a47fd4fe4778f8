import { defineModel, type ModelOf, m } from '../model_runtime';

/** One tag text to add. */
export const AddTagBody = defineModel('AddTagBody', {
  content: m.text('content', { required: true }),
});
export type AddTagBody = ModelOf<typeof AddTagBody>;
