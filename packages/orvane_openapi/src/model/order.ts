import { defineModel, type ModelOf, m } from '../model_runtime';

/** An order document: an integer id and a string order id, the user, the order type, the ordered items as one string, the total amount, the payment method, a QR code address, a transaction id, the status, an expiry value, the pay time and time stamps. */
export const Order = defineModel('Order', {
  ctime: m.text('ctime', { required: true, nullable: true }),
  expiresIn: m.int('expires_in', { required: true }),
  id: m.int64('id', { required: true }),
  orderId: m.text('order_id', { required: true }),
  orderItems: m.text('order_items', { required: true }),
  orderType: m.text('order_type', { required: true }),
  payTime: m.text('pay_time', { required: true, nullable: true }),
  paymentMethod: m.text('payment_method', { required: true }),
  qrcodeUrl: m.text('qrcode_url', { required: true }),
  status: m.text('status', { required: true }),
  totalAmount: m.num('total_amount', { required: true }),
  transactionId: m.text('transaction_id', { required: true }),
  userId: m.text('user_id', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type Order = ModelOf<typeof Order>;
