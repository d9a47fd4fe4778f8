/*
 * Describes the body that checks an SMS code, with code, phone and purpose required and the
 * inviter optional. The code is marked secret, so the text form shows *** in its place, while its
 * key is still encoded.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const SmsVerifyCodeRequestTypeEnum = defineEnum('SmsVerifyCodeRequestTypeEnum', {
  register: 'register',
  bindPhone: 'bind_phone',
});
export type SmsVerifyCodeRequestTypeEnum = EnumOf<typeof SmsVerifyCodeRequestTypeEnum>;

/** The body that checks an SMS code. */
export const SmsVerifyCodeRequest = defineModel('SmsVerifyCodeRequest', {
  code: m.text('code', { required: true, secret: true }),
  phone: m.text('phone', { required: true }),
  type: m.enum('type', SmsVerifyCodeRequestTypeEnum, { required: true }),
  inviter: m.text('inviter'),
});
export type SmsVerifyCodeRequest = ModelOf<typeof SmsVerifyCodeRequest>;
