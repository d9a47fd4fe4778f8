/*
 * Describes the purchase request. Its four members are all required, and camelCase properties map
 * to snake_case wire keys, such as `payAmount` to `pay_amount`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body of a membership purchase. */
export const MemberPurchaseInBody = defineModel('MemberPurchaseInBody', {
  channel: m.text('channel', { required: true }),
  days: m.int('days', { required: true }),
  deviceType: m.text('device_type', { required: true }),
  payAmount: m.int64('pay_amount', { required: true }),
});
export type MemberPurchaseInBody = ModelOf<typeof MemberPurchaseInBody>;
