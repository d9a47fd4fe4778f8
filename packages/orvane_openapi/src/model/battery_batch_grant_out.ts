import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The result of a batch grant: how many grants there were, how many succeeded and failed, and the error texts. */
export const BatteryBatchGrantOut = defineModel('BatteryBatchGrantOut', {
  errors: m.list('errors', t.text, { required: true, nullable: true }),
  failed: m.int('failed', { required: true }),
  success: m.int('success', { required: true }),
  total: m.int('total', { required: true }),
});
export type BatteryBatchGrantOut = ModelOf<typeof BatteryBatchGrantOut>;
