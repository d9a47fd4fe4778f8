import { defineModel, type ModelOf, m } from '../model_runtime';

/** The text to test for sensitive words. */
export const CheckSensitiveWordsInBody = defineModel('CheckSensitiveWordsInBody', {
  content: m.text('content'),
});
export type CheckSensitiveWordsInBody = ModelOf<typeof CheckSensitiveWordsInBody>;
