import { defineModel, type ModelOf, m } from '../model_runtime';

/** The energy after a recovery; all figures are integers except the percentage. */
export const RecoverOut = defineModel('RecoverOut', {
  currentEnergy: m.int('current_energy', { required: true }),
  paidEnergy: m.int('paid_energy', { required: true }),
  percentage: m.num('percentage', { required: true }),
  statusLevel: m.int('status_level', { required: true }),
  totalEnergy: m.int('total_energy', { required: true }),
});
export type RecoverOut = ModelOf<typeof RecoverOut>;
