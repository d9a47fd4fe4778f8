import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that asks for an e-mail code. */
export const SendVerificationCodeRequest = defineModel('SendVerificationCodeRequest', {
  email: m.text('email', { required: true }),
  type: m.text('type'),
});
export type SendVerificationCodeRequest = ModelOf<typeof SendVerificationCodeRequest>;
