/*
 * Describes a stored subscription in which every key is required, though the four times (`ctime`,
 * `expire_time`, `start_time`, `utime`) may hold null. A null time is kept as null, while an
 * absent key makes decoding fail. `status` and both type members are plain text, so no fixed value
 * set is enforced.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One stored membership subscription. */
export const MemberSubscription = defineModel('MemberSubscription', {
  ctime: m.text('ctime', { required: true, nullable: true }),
  expireTime: m.text('expire_time', { required: true, nullable: true }),
  id: m.int64('id', { required: true }),
  isContinuous: m.bool('is_continuous', { required: true }),
  lastOrderId: m.text('last_order_id', { required: true }),
  memberType: m.text('member_type', { required: true }),
  startTime: m.text('start_time', { required: true, nullable: true }),
  status: m.text('status', { required: true }),
  subscriptionId: m.text('subscription_id', { required: true }),
  subscriptionType: m.text('subscription_type', { required: true }),
  userId: m.text('user_id', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type MemberSubscription = ModelOf<typeof MemberSubscription>;
