/*
 * Declares a request body with one required text, masked when printed but written in full by
 * `toJson`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A mini-program's phone binding. */
export const WxMiniAppBindPhoneInBody = defineModel('WxMiniAppBindPhoneInBody', {
  phoneCode: m.text('phone_code', { required: true, secret: true }),
});
export type WxMiniAppBindPhoneInBody = ModelOf<typeof WxMiniAppBindPhoneInBody>;
