/*
 * Describes one scope entry in which `description` is the only optional member; `status` is a
 * plain text, not an enum.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One permission scope. */
export const ScopeOut = defineModel('ScopeOut', {
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  sensitive: m.bool('sensitive', { required: true }),
  status: m.text('status', { required: true }),
  description: m.text('description'),
});
export type ScopeOut = ModelOf<typeof ScopeOut>;
