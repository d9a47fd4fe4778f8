/*
 * Answers with two flags and a phone number. The number is required and not nullable, so it has to
 * be text even when no phone is bound.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer of the pre-check. */
export const PrecheckBindPhoneResponse = defineModel('PrecheckBindPhoneResponse', {
  accountExists: m.bool('account_exists', { required: true }),
  bindPhoneNumber: m.text('bind_phone_number', { required: true }),
  hasBindPhone: m.bool('has_bind_phone', { required: true }),
});
export type PrecheckBindPhoneResponse = ModelOf<typeof PrecheckBindPhoneResponse>;
