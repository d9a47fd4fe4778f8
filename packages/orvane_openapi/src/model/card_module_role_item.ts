import { defineModel, type ModelOf, m } from '../model_runtime';

/** One generated role item. */
export const CardModuleRoleItem = defineModel('CardModuleRoleItem', {
  content: m.text('content', { required: true }),
  subUnit: m.text('sub_unit', { required: true }),
  unit: m.text('unit', { required: true }),
});
export type CardModuleRoleItem = ModelOf<typeof CardModuleRoleItem>;
