/*
 * Requires the code and the e-mail, while `new_password` may be left out; the code and the
 * password carry the `secret` flag.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A password reset by e-mail code. */
export const ResetPasswordRequest = defineModel('ResetPasswordRequest', {
  code: m.text('code', { required: true, secret: true }),
  email: m.text('email', { required: true }),
  newPassword: m.text('new_password', { secret: true }),
});
export type ResetPasswordRequest = ModelOf<typeof ResetPasswordRequest>;
