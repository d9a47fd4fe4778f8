/*
 * Splits a sign-up into three fields that must be given and three that may be left out; `password`
 * and `verification_code` carry the `secret` flag.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** An e-mail sign-up. */
export const RegisterRequest = defineModel('RegisterRequest', {
  email: m.text('email', { required: true }),
  password: m.text('password', { required: true, secret: true }),
  username: m.text('username', { required: true }),
  invitationCode: m.text('invitation_code'),
  inviter: m.text('inviter'),
  verificationCode: m.text('verification_code', { secret: true }),
});
export type RegisterRequest = ModelOf<typeof RegisterRequest>;
