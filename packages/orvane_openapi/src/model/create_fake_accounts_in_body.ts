import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that asks for a number of fake accounts. */
export const CreateFakeAccountsInBody = defineModel('CreateFakeAccountsInBody', {
  count: m.int('count', { required: true }),
});
export type CreateFakeAccountsInBody = ModelOf<typeof CreateFakeAccountsInBody>;
