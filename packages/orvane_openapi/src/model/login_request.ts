import { defineModel, type ModelOf, m } from '../model_runtime';

/** An e-mail login. */
export const LoginRequest = defineModel('LoginRequest', {
  email: m.text('email', { required: true }),
  password: m.text('password', { required: true, secret: true }),
});
export type LoginRequest = ModelOf<typeof LoginRequest>;
