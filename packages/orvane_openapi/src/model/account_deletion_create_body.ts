/*
 * Defines a body of two required members; the code is marked secret, so the text form shows ***
 * while toJson still carries it.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The cancellation request. */
export const AccountDeletionCreateBody = defineModel('AccountDeletionCreateBody', {
  agreementAccepted: m.bool('agreement_accepted', { required: true }),
  verificationCode: m.text('verification_code', { required: true, secret: true }),
});
export type AccountDeletionCreateBody = ModelOf<typeof AccountDeletionCreateBody>;
