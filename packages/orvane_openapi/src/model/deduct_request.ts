import { defineModel, type ModelOf, m } from '../model_runtime';

/** The members of a battery deduction or grant and of the transaction it records. */
export const batteryTransferFields = {
  amount: m.int64('amount', { required: true }),
  description: m.text('description', { required: true }),
  memberType: m.text('member_type', { required: true }),
  orderNo: m.text('order_no', { required: true }),
  relatedUserId: m.text('related_user_id', { required: true }),
  source_: m.text('source', { required: true }),
  transactionTitle: m.text('transaction_title', { required: true }),
  transactionType: m.text('transaction_type', { required: true }),
  userId: m.text('user_id', { required: true }),
} as const;

/** Deducts an amount from a user and describes the resulting transaction. */
export const DeductRequest = defineModel('DeductRequest', batteryTransferFields);
export type DeductRequest = ModelOf<typeof DeductRequest>;
