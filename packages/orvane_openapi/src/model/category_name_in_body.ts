import { defineModel, type ModelOf, m } from '../model_runtime';

/** A mall category name. */
export const CategoryNameInBody = defineModel('CategoryNameInBody', {
  name: m.text('name', { required: true }),
});
export type CategoryNameInBody = ModelOf<typeof CategoryNameInBody>;
