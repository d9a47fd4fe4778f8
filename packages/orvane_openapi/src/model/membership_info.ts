/*
 * Describes a user's membership state, with the memberships decoded one by one through
 * `ActiveMembership`. That list may be null but its key must be present; the three texts reject
 * null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ActiveMembership } from './active_membership';

/** A user's membership state. */
export const MembershipInfo = defineModel('MembershipInfo', {
  activeMemberships: m.list('active_memberships', ActiveMembership, { required: true, nullable: true }),
  currentMembership: m.text('current_membership', { required: true }),
  currentMembershipDesc: m.text('current_membership_desc', { required: true }),
  expireTime: m.text('expire_time', { required: true }),
});
export type MembershipInfo = ModelOf<typeof MembershipInfo>;
