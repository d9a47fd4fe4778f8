import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that checks an e-mail code. */
export const VerifyCodeRequest = defineModel('VerifyCodeRequest', {
  code: m.text('code', { required: true, secret: true }),
  email: m.text('email', { required: true }),
});
export type VerifyCodeRequest = ModelOf<typeof VerifyCodeRequest>;
