import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of an update of an energy setting: the new value. */
export const UpdateEnergyConfigInBody = defineModel('UpdateEnergyConfigInBody', {
  value: m.num('value', { required: true }),
});
export type UpdateEnergyConfigInBody = ModelOf<typeof UpdateEnergyConfigInBody>;
