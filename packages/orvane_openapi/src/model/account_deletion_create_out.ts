/*
 * Pairs a deletion time, parsed from date text and compared as an instant, with a support text;
 * both are required.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a cancellation. */
export const AccountDeletionCreateOut = defineModel('AccountDeletionCreateOut', {
  deletedAt: m.dateTime('deleted_at', { required: true }),
  supportEmail: m.text('support_email', { required: true }),
});
export type AccountDeletionCreateOut = ModelOf<typeof AccountDeletionCreateOut>;
