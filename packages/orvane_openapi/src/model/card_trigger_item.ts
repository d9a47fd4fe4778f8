import { defineModel, type ModelOf, m } from '../model_runtime';

/** One trigger of an emotion card to be created. */
export const CardTriggerItem = defineModel('CardTriggerItem', {
  emotion: m.text('emotion', { required: true }),
  example: m.text('example', { required: true }),
  reaction: m.text('reaction', { required: true }),
  trigger: m.text('trigger', { required: true }),
});
export type CardTriggerItem = ModelOf<typeof CardTriggerItem>;
