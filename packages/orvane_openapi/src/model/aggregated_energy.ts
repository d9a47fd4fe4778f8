import { defineModel, type ModelOf, m } from '../model_runtime';
import { EnergyStatus } from './energy_status';
import { StatusOption } from './status_option';

/** The energy part of an aggregated user status. */
export const AggregatedEnergy = defineModel('AggregatedEnergy', {
  detail: m.model('detail', EnergyStatus, { required: true }),
  statusInfo: m.model('status_info', StatusOption, { required: true }),
});
export type AggregatedEnergy = ModelOf<typeof AggregatedEnergy>;
