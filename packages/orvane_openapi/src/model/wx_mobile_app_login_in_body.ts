/*
 * Declares the same four members as the mini-program login body under a class of its own, so the
 * two never compare equal.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A WeChat login from a mobile app. */
export const WxMobileAppLoginInBody = defineModel('WxMobileAppLoginInBody', {
  code: m.text('code', { required: true, secret: true }),
  encryptedData: m.text('encryptedData', { required: true }),
  iv: m.text('iv', { required: true }),
  inviter: m.text('inviter'),
});
export type WxMobileAppLoginInBody = ModelOf<typeof WxMobileAppLoginInBody>;
