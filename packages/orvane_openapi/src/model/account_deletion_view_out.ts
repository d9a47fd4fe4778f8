/*
 * Declares eight required members, none of them nullable, which are written back in the order they
 * stand here. Reordering them changes the encoded key order that the tests pin; an empty text is
 * still accepted.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** What a cancellation concerns. */
export const AccountDeletionViewOut = defineModel('AccountDeletionViewOut', {
  agreementRequired: m.bool('agreement_required', { required: true }),
  avatar: m.text('avatar', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  hasPhone: m.bool('has_phone', { required: true }),
  maskedPhone: m.text('masked_phone', { required: true }),
  name: m.text('name', { required: true }),
  supportEmail: m.text('support_email', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type AccountDeletionViewOut = ModelOf<typeof AccountDeletionViewOut>;
