/*
 * Declares a request body with two required texts, `category` and `content`, neither of which is
 * marked as nullable.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The input of a role generation. */
export const RoleModuleGenerateRequest = defineModel('RoleModuleGenerateRequest', {
  category: m.text('category', { required: true }),
  content: m.text('content', { required: true }),
});
export type RoleModuleGenerateRequest = ModelOf<typeof RoleModuleGenerateRequest>;
