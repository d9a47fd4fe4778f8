/*
 * Declares a login body of three required texts and an optional inviter; only the code is masked
 * when the body is printed.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A WeChat login from a mini-program. */
export const WxMiniAppLoginInBody = defineModel('WxMiniAppLoginInBody', {
  code: m.text('code', { required: true, secret: true }),
  encryptedData: m.text('encryptedData', { required: true }),
  iv: m.text('iv', { required: true }),
  inviter: m.text('inviter'),
});
export type WxMiniAppLoginInBody = ModelOf<typeof WxMiniAppLoginInBody>;
