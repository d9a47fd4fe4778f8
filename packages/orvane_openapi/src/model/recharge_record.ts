import { defineModel, type ModelOf, m } from '../model_runtime';

/** One recharge record: its title, subtitle and record type, the channel, the order number, the amount paid, the status with its display text, and the creation and payment times. */
export const RechargeRecord = defineModel('RechargeRecord', {
  channel: m.text('channel', { required: true }),
  createdAt: m.dateTime('created_at', { required: true, nullable: true }),
  orderNo: m.text('order_no', { required: true }),
  payAmount: m.int64('pay_amount', { required: true }),
  recordType: m.text('record_type', { required: true }),
  status: m.text('status', { required: true }),
  statusText: m.text('status_text', { required: true }),
  subTitle: m.text('sub_title', { required: true }),
  title: m.text('title', { required: true }),
  paidAt: m.dateTime('paid_at'),
});
export type RechargeRecord = ModelOf<typeof RechargeRecord>;
