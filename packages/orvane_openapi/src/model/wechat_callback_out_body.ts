import { defineModel, type ModelOf, m } from '../model_runtime';

/** A code and a message, both texts. */
export const WechatCallbackOutBody = defineModel('WechatCallbackOutBody', {
  code: m.text('code', { required: true }),
  message: m.text('message', { required: true }),
});
export type WechatCallbackOutBody = ModelOf<typeof WechatCallbackOutBody>;
