import { defineModel, type ModelOf, m } from '../model_runtime';

/** One currency setting: its key, its value as text, a description and the time of its last update. */
export const OperationCurrencyConfig = defineModel('OperationCurrencyConfig', {
  configKey: m.text('config_key', { required: true }),
  configValue: m.text('config_value', { required: true }),
  description: m.text('description', { required: true }),
  updatedAt: m.dateTime('updated_at', { required: true }),
});
export type OperationCurrencyConfig = ModelOf<typeof OperationCurrencyConfig>;
