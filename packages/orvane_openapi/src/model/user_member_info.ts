/*
 * Joins a three-field `UserInfo` with a `MembershipInfo` block. Both are required, so a decoded
 * instance has neither half missing or null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { MembershipInfo } from './membership_info';
import { UserInfo } from './user_info';

/** A user with that user's membership state. */
export const UserMemberInfo = defineModel('UserMemberInfo', {
  membership: m.model('membership', MembershipInfo, { required: true }),
  user: m.model('user', UserInfo, { required: true }),
});
export type UserMemberInfo = ModelOf<typeof UserMemberInfo>;
