import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * One reference from a note to another object: `id` is that object's id, `type` a text that names
 * its kind.
 */
export const Reference = defineModel('Reference', {
  id: m.text('id', { required: true }),
  type: m.text('type', { required: true }),
});
export type Reference = ModelOf<typeof Reference>;
