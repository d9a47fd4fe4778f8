/*
 * Describes the request for an SMS code: a required phone and an optional purpose limited to two
 * wire values. An unset purpose is left out of the JSON, and a null one decodes to undefined.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const SendSmsVerificationCodeRequestTypeEnum = defineEnum('SendSmsVerificationCodeRequestTypeEnum', {
  register: 'register',
  bindPhone: 'bind_phone',
});
export type SendSmsVerificationCodeRequestTypeEnum = EnumOf<typeof SendSmsVerificationCodeRequestTypeEnum>;

/** The body that asks for an SMS code. */
export const SendSmsVerificationCodeRequest = defineModel('SendSmsVerificationCodeRequest', {
  phone: m.text('phone', { required: true }),
  type: m.enum('type', SendSmsVerificationCodeRequestTypeEnum),
});
export type SendSmsVerificationCodeRequest = ModelOf<typeof SendSmsVerificationCodeRequest>;
