import { defineModel, type ModelOf, m } from '../model_runtime';

/** A mall category name; despite the class name it carries no id. */
export const CategoryNameWithIDInBody = defineModel('CategoryNameWithIDInBody', {
  name: m.text('name', { required: true }),
});
export type CategoryNameWithIDInBody = ModelOf<typeof CategoryNameWithIDInBody>;
