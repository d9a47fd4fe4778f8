import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of an update of the energy status: the status as an integer, which may be left out. */
export const UpdateEnergyStatusRequest = defineModel('UpdateEnergyStatusRequest', {
  energyStatus: m.int('energy_status'),
});
export type UpdateEnergyStatusRequest = ModelOf<typeof UpdateEnergyStatusRequest>;
