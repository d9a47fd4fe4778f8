import { defineModel, type ModelOf, m } from '../model_runtime';

/** An OC as the target of a report or a violation; its one id is text. */
export const TargetOCOut = defineModel('TargetOCOut', {
  id: m.text('id', { required: true }),
  avatar: m.text('avatar'),
  createdAt: m.text('created_at'),
  name: m.text('name'),
});
export type TargetOCOut = ModelOf<typeof TargetOCOut>;
