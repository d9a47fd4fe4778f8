import { defineModel, type ModelOf, m } from '../model_runtime';
import { EnergyConfig } from './energy_config';

/** The list of energy settings with their count. */
export const EnergyConfigListOut = defineModel('EnergyConfigListOut', {
  data: m.list('data', EnergyConfig, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type EnergyConfigListOut = ModelOf<typeof EnergyConfigListOut>;
