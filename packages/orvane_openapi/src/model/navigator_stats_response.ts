import { defineModel, type ModelOf, m } from '../model_runtime';

/** A single count. */
export const NavigatorStatsResponse = defineModel('NavigatorStatsResponse', {
  total: m.int('total', { required: true }),
});
export type NavigatorStatsResponse = ModelOf<typeof NavigatorStatsResponse>;
