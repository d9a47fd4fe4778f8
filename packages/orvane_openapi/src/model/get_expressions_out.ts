/*
 * Puts a nullable list of expressions beside a required count; a null list decodes, whereas a
 * missing `list` key fails.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { Expressions } from './expressions';

/** A list of expressions with a total. */
export const GetExpressionsOut = defineModel('GetExpressionsOut', {
  list: m.list('list', Expressions, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type GetExpressionsOut = ModelOf<typeof GetExpressionsOut>;
