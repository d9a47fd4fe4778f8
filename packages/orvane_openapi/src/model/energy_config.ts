import { defineModel, type ModelOf, m } from '../model_runtime';

/** One energy setting: its key, its numeric value, a description and the time of its last update. */
export const EnergyConfig = defineModel('EnergyConfig', {
  configKey: m.text('config_key', { required: true }),
  configValue: m.num('config_value', { required: true }),
  description: m.text('description', { required: true }),
  updatedAt: m.dateTime('updated_at', { required: true }),
});
export type EnergyConfig = ModelOf<typeof EnergyConfig>;
