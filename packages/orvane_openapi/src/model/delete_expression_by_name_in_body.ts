/*
 * Declares a delete body keyed by the required text `name`, where `DeleteExpressionInBody` takes a
 * numeric id.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Names one expression to delete. */
export const DeleteExpressionByNameInBody = defineModel('DeleteExpressionByNameInBody', {
  name: m.text('name', { required: true }),
});
export type DeleteExpressionByNameInBody = ModelOf<typeof DeleteExpressionByNameInBody>;
