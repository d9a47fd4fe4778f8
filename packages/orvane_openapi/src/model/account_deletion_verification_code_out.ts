/*
 * Holds two second counts and a masked phone, all required; a fractional count is truncated, so
 * 300.5 decodes as 300, while a count sent as text fails.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a request for a cancellation code. */
export const AccountDeletionVerificationCodeOut = defineModel('AccountDeletionVerificationCodeOut', {
  cooldownSeconds: m.int('cooldown_seconds', { required: true }),
  expiresInSeconds: m.int('expires_in_seconds', { required: true }),
  maskedPhone: m.text('masked_phone', { required: true }),
});
export type AccountDeletionVerificationCodeOut = ModelOf<typeof AccountDeletionVerificationCodeOut>;
