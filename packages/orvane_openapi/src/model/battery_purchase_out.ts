import { defineModel, type ModelOf, m } from '../model_runtime';
import { ChannelPaymentInfo } from './channel_payment_info';

/** The answer to a battery purchase: the order number and type, the channel, the battery amount, the amount to pay, the unit price, the expiry time and the channel's payment data. */
export const BatteryPurchaseOut = defineModel('BatteryPurchaseOut', {
  batteryAmount: m.int64('battery_amount', { required: true }),
  channel: m.text('channel', { required: true }),
  expiryTime: m.int('expiry_time', { required: true }),
  orderNo: m.text('order_no', { required: true }),
  orderType: m.text('order_type', { required: true }),
  payAmount: m.int64('pay_amount', { required: true }),
  paymentInfo: m.model('payment_info', ChannelPaymentInfo, { required: true }),
  unitPrice: m.num('unit_price', { required: true }),
});
export type BatteryPurchaseOut = ModelOf<typeof BatteryPurchaseOut>;
