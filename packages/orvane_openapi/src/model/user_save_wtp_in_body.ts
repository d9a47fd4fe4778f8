import { defineModel, type ModelOf, m } from '../model_runtime';

/** A counter change, naming the counter type and the increment. */
export const UserSaveWTPInBody = defineModel('UserSaveWTPInBody', {
  counterType: m.text('counter_type'),
  increment: m.int('increment'),
});
export type UserSaveWTPInBody = ModelOf<typeof UserSaveWTPInBody>;
