/*
 * Carries a single required name; a body without it, or with null, fails to decode.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Names one expression. */
export const GetExpressionByNameInBody = defineModel('GetExpressionByNameInBody', {
  name: m.text('name', { required: true }),
});
export type GetExpressionByNameInBody = ModelOf<typeof GetExpressionByNameInBody>;
