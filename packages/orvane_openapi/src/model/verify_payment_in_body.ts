import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of a payment verification: the order number. */
export const VerifyPaymentInBody = defineModel('VerifyPaymentInBody', {
  orderNo: m.text('order_no', { required: true }),
});
export type VerifyPaymentInBody = ModelOf<typeof VerifyPaymentInBody>;
