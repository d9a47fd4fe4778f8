/*
 * Describes the purchase answer, in which every key must be present and non-null and
 * `payment_info` is decoded by the nested `ChannelPaymentInfo` model. `expiryTime` is an integer
 * here, while `MemberSubscription` and `MembershipInfo` carry their expiry as text.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ChannelPaymentInfo } from './channel_payment_info';

/** The answer to a membership purchase. */
export const MemberPurchaseOut = defineModel('MemberPurchaseOut', {
  channel: m.text('channel', { required: true }),
  days: m.int('days', { required: true }),
  expiryTime: m.int('expiry_time', { required: true }),
  memberType: m.text('member_type', { required: true }),
  orderNo: m.text('order_no', { required: true }),
  payAmount: m.int64('pay_amount', { required: true }),
  paymentInfo: m.model('payment_info', ChannelPaymentInfo, { required: true }),
});
export type MemberPurchaseOut = ModelOf<typeof MemberPurchaseOut>;
