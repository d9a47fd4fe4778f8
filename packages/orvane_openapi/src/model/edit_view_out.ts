/*
 * Declares the edit view of an OC, with its expressions nested as `EditExpressionOut` models. Both
 * `expressions` and `published_at` must be present but may be null, and `published_at` is text,
 * not a parsed date.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { EditExpressionOut } from './edit_expression_out';

/** The editable state of one OC; here the two flags are booleans. */
export const EditViewOut = defineModel('EditViewOut', {
  description: m.text('description', { required: true }),
  expressions: m.list('expressions', EditExpressionOut, { required: true, nullable: true }),
  isPrivate: m.bool('is_private', { required: true }),
  isPublished: m.bool('is_published', { required: true }),
  name: m.text('name', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  publishedAt: m.text('published_at', { required: true, nullable: true }),
});
export type EditViewOut = ModelOf<typeof EditViewOut>;
