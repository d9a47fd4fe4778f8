import { defineModel, type ModelOf, m } from '../model_runtime';

/** One trigger of a strategy card. */
export const TriggerItem = defineModel('TriggerItem', {
  example: m.text('example', { required: true }),
  reaction: m.text('reaction', { required: true }),
  strategyName: m.text('strategy_name', { required: true }),
  trigger: m.text('trigger', { required: true }),
});
export type TriggerItem = ModelOf<typeof TriggerItem>;
