/*
 * Holds required integer counters; a whole number in floating form is accepted and read as an
 * integer, but a number sent as text, such as '6', fails under its own key.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Invite statistics, six counters. */
export const GetInviteStatisticsResp = defineModel('GetInviteStatisticsResp', {
  completedRelations: m.int('completed_relations', { required: true }),
  pendingRelations: m.int('pending_relations', { required: true }),
  totalBatteryGranted: m.int('total_battery_granted', { required: true }),
  totalInviteRelations: m.int('total_invite_relations', { required: true }),
  totalMemberGranted: m.int('total_member_granted', { required: true }),
  totalUsers: m.int('total_users', { required: true }),
});
export type GetInviteStatisticsResp = ModelOf<typeof GetInviteStatisticsResp>;
