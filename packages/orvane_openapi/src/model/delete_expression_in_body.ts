import { defineModel, type ModelOf, m } from '../model_runtime';

/** Identifies one expression to delete by its id. */
export const DeleteExpressionInBody = defineModel('DeleteExpressionInBody', {
  id: m.int('id', { required: true }),
});
export type DeleteExpressionInBody = ModelOf<typeof DeleteExpressionInBody>;
