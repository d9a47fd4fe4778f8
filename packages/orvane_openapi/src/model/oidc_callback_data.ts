/*
 * Holds four required texts, none of them nullable; `token` alone carries the `secret` mark, which
 * has to stay with it.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** What the OpenID Connect callback returns. */
export const OIDCCallbackData = defineModel('OIDCCallbackData', {
  email: m.text('email', { required: true }),
  name: m.text('name', { required: true }),
  openId: m.text('open_id', { required: true }),
  token: m.text('token', { required: true, secret: true }),
});
export type OIDCCallbackData = ModelOf<typeof OIDCCallbackData>;
