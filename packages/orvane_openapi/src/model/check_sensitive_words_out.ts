import { defineModel, type ModelOf, m } from '../model_runtime';

/** Whether the tested text holds a sensitive word. */
export const CheckSensitiveWordsOut = defineModel('CheckSensitiveWordsOut', {
  contains: m.bool('contains', { required: true }),
});
export type CheckSensitiveWordsOut = ModelOf<typeof CheckSensitiveWordsOut>;
