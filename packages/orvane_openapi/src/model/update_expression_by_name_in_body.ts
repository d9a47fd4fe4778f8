import { defineModel, type ModelOf, m } from '../model_runtime';

/** An expression's name, description and image address. */
export const UpdateExpressionByNameInBody = defineModel('UpdateExpressionByNameInBody', {
  description: m.text('description', { required: true }),
  imageUrl: m.text('image_url', { required: true }),
  name: m.text('name', { required: true }),
});
export type UpdateExpressionByNameInBody = ModelOf<typeof UpdateExpressionByNameInBody>;
