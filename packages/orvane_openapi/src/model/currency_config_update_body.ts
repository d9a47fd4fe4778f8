import { defineModel, type ModelOf, m } from '../model_runtime';

/** Sets one currency configuration entry: a key with a text value and a description. */
export const CurrencyConfigUpdateBody = defineModel('CurrencyConfigUpdateBody', {
  configKey: m.text('config_key', { required: true }),
  configValue: m.text('config_value', { required: true }),
  description: m.text('description', { required: true }),
});
export type CurrencyConfigUpdateBody = ModelOf<typeof CurrencyConfigUpdateBody>;
