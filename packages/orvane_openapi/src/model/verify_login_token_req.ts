import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of the one-tap login token check. */
export const VerifyLoginTokenReq = defineModel('VerifyLoginTokenReq', {
  loginToken: m.text('login_token', { required: true, secret: true }),
  exId: m.text('ex_id'),
  ip: m.text('ip'),
});
export type VerifyLoginTokenReq = ModelOf<typeof VerifyLoginTokenReq>;
