import { defineModel, type ModelOf, m } from '../model_runtime';

/** One generated strategy entry. */
export const CardModuleStrategyItem = defineModel('CardModuleStrategyItem', {
  reaction: m.text('reaction', { required: true }),
  strategy: m.text('strategy', { required: true }),
  trigger: m.text('trigger', { required: true }),
});
export type CardModuleStrategyItem = ModelOf<typeof CardModuleStrategyItem>;
