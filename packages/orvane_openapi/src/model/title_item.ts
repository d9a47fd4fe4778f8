import { defineModel, type ModelOf, m } from '../model_runtime';

/** One title. */
export const TitleItem = defineModel('TitleItem', {
  color: m.text('color', { required: true }),
  content: m.text('content', { required: true }),
  isRole: m.bool('is_role', { required: true }),
});
export type TitleItem = ModelOf<typeof TitleItem>;
