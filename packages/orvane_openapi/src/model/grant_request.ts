import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of a grant: the amount and the user it goes to, with the order number, the source, a description, the member type, the related user, and the title and type of the transaction. */
export const GrantRequest = defineModel('GrantRequest', {
  amount: m.int64('amount', { required: true }),
  description: m.text('description', { required: true }),
  memberType: m.text('member_type', { required: true }),
  orderNo: m.text('order_no', { required: true }),
  relatedUserId: m.text('related_user_id', { required: true }),
  source_: m.text('source', { required: true }),
  transactionTitle: m.text('transaction_title', { required: true }),
  transactionType: m.text('transaction_type', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type GrantRequest = ModelOf<typeof GrantRequest>;
