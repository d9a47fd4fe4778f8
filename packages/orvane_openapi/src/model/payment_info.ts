import { defineModel, type ModelOf, m } from '../model_runtime';

/** The payment data of an order: the payment method, and where given the payment channel, an order string, a payment URL and the URL of a QR code. */
export const PaymentInfo = defineModel('PaymentInfo', {
  paymentMethod: m.text('payment_method', { required: true }),
  orderString: m.text('order_string'),
  paymentChannel: m.text('payment_channel'),
  paymentUrl: m.text('payment_url'),
  qrCodeUrl: m.text('qr_code_url'),
});
export type PaymentInfo = ModelOf<typeof PaymentInfo>;
