import { defineModel, type ModelOf, m } from '../model_runtime';

/** One battery order as listed: its id, order number and type, user, channel and the channel's extra data, battery amount, amount paid, unit price, status, transaction id, and its creation, update, payment and expiry times. */
export const BatteryOrderItem = defineModel('BatteryOrderItem', {
  batteryAmount: m.int64('battery_amount', { required: true }),
  channel: m.text('channel', { required: true }),
  channelExtra: m.text('channel_extra', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  expiryTime: m.text('expiry_time', { required: true, nullable: true }),
  id: m.int64('id', { required: true }),
  orderNo: m.text('order_no', { required: true }),
  orderType: m.text('order_type', { required: true }),
  payAmount: m.int64('pay_amount', { required: true }),
  paymentTime: m.text('payment_time', { required: true, nullable: true }),
  status: m.text('status', { required: true }),
  transactionId: m.text('transaction_id', { required: true }),
  unitPrice: m.num('unit_price', { required: true }),
  userId: m.text('user_id', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type BatteryOrderItem = ModelOf<typeof BatteryOrderItem>;
