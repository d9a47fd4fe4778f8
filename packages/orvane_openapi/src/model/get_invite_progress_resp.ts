/*
 * Combines plain counters with a nullable list of milestones and one next milestone that may not
 * be null. A bad member inside either is reported under the nested model's class and key, not
 * under this one.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { MilestoneInfo } from './milestone_info';
import { NextMilestoneInfo } from './next_milestone_info';

/** Progress towards the invite milestones. */
export const GetInviteProgressResp = defineModel('GetInviteProgressResp', {
  milestoneCount: m.int('milestone_count', { required: true }),
  milestones: m.list('milestones', MilestoneInfo, { required: true, nullable: true }),
  nextMilestone: m.model('next_milestone', NextMilestoneInfo, { required: true }),
  pendingInvites: m.int('pending_invites', { required: true }),
  totalBatteryRewards: m.int('total_battery_rewards', { required: true }),
  totalInvites: m.int('total_invites', { required: true }),
});
export type GetInviteProgressResp = ModelOf<typeof GetInviteProgressResp>;
