import { defineModel, type ModelOf, m } from '../model_runtime';
import { OperationCurrencyConfig } from './operation_currency_config';

/** The list of currency settings with their count. */
export const CurrencyConfigListOut = defineModel('CurrencyConfigListOut', {
  data: m.list('data', OperationCurrencyConfig, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type CurrencyConfigListOut = ModelOf<typeof CurrencyConfigListOut>;
