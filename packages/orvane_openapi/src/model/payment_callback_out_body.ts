import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a payment callback: a code and a message. */
export const PaymentCallbackOutBody = defineModel('PaymentCallbackOutBody', {
  code: m.int('code', { required: true }),
  msg: m.text('msg', { required: true }),
});
export type PaymentCallbackOutBody = ModelOf<typeof PaymentCallbackOutBody>;
