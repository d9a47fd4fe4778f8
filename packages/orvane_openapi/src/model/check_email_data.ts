import { defineModel, type ModelOf, m } from '../model_runtime';

/** Whether an e-mail address is taken. */
export const CheckEmailData = defineModel('CheckEmailData', {
  exists: m.bool('exists', { required: true }),
});
export type CheckEmailData = ModelOf<typeof CheckEmailData>;
