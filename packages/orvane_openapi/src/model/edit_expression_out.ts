import { defineModel, type ModelOf, m } from '../model_runtime';

/** One expression of the edit view; its id is a number. */
export const EditExpressionOut = defineModel('EditExpressionOut', {
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  imageUrl: m.text('image_url', { required: true }),
  name: m.text('name', { required: true }),
});
export type EditExpressionOut = ModelOf<typeof EditExpressionOut>;
