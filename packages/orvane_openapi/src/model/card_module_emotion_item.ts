import { defineModel, type ModelOf, m } from '../model_runtime';

/** One generated emotion item; it has no example. */
export const CardModuleEmotionItem = defineModel('CardModuleEmotionItem', {
  emotion: m.text('emotion', { required: true }),
  reaction: m.text('reaction', { required: true }),
  trigger: m.text('trigger', { required: true }),
});
export type CardModuleEmotionItem = ModelOf<typeof CardModuleEmotionItem>;
