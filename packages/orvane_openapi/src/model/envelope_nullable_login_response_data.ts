import { defineModel, type ModelOf, m } from '../model_runtime';
import { Users } from './users';

/**
 * The login record of the SMS code check: the members of `LoginResponse` under a class of its own,
 * so its failures name this class and it never equals a `LoginResponse`.
 */
export const EnvelopeNullableLoginResponseData = defineModel('EnvelopeNullableLoginResponseData', {
  bindPhoneNumber: m.text('bind_phone_number', { required: true }),
  hasBindPhone: m.bool('has_bind_phone', { required: true }),
  recoveryRequired: m.bool('recovery_required', { required: true }),
  token: m.text('token', { required: true, secret: true }),
  userInfo: m.model('user_info', Users, { required: true }),
  deletedAt: m.text('deleted_at'),
  recoverableUntil: m.text('recoverable_until'),
  recoveryMessage: m.text('recovery_message'),
  recoveryStatus: m.text('recovery_status'),
  supportEmail: m.text('support_email'),
});
export type EnvelopeNullableLoginResponseData = ModelOf<typeof EnvelopeNullableLoginResponseData>;
