import { defineModel, type ModelOf, m } from '../model_runtime';

/** One entry of the battery transaction history: the amount changed, the balance before and after, the change's text and time, the entry's id, the member type, the user and the related user, and the transaction's title and type. */
export const TransactionRecord = defineModel('TransactionRecord', {
  batteryAfter: m.int64('battery_after', { required: true }),
  batteryBefore: m.int64('battery_before', { required: true }),
  changeAmount: m.int64('change_amount', { required: true }),
  changeInfo: m.text('change_info', { required: true }),
  changeTime: m.dateTime('change_time', { required: true }),
  historyId: m.int64('history_id', { required: true }),
  memberType: m.text('member_type', { required: true }),
  relatedUserId: m.text('related_user_id', { required: true }),
  transactionTitle: m.text('transaction_title', { required: true }),
  transactionType: m.text('transaction_type', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type TransactionRecord = ModelOf<typeof TransactionRecord>;
