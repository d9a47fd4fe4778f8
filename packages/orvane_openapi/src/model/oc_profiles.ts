/*
 * Declares ten required members, of which only the two time stamps may be null; they stay text and
 * aren't parsed to dates. `id` is an integer and `ocId` a text, and `isDelete` is an integer, not
 * a boolean.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The profile record of one OC. */
export const OcProfiles = defineModel('OcProfiles', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  defaultExpressionUrl: m.text('default_expression_url', { required: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  name: m.text('name', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  prompts: m.text('prompts', { required: true }),
  status: m.int('status', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type OcProfiles = ModelOf<typeof OcProfiles>;
