import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of the token check from an H5 page; the shape of `VerifyLoginTokenReq`, a class of its own. */
export const VerifyLoginTokenH5Req = defineModel('VerifyLoginTokenH5Req', {
  loginToken: m.text('login_token', { required: true, secret: true }),
  exId: m.text('ex_id'),
  ip: m.text('ip'),
});
export type VerifyLoginTokenH5Req = ModelOf<typeof VerifyLoginTokenH5Req>;
