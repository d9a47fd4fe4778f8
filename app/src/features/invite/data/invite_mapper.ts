import {
  type InviteMilestoneModel,
  InviteMilestoneStatus,
  type InviteNextMilestoneModel,
  type InviteProgressModel,
} from '@/features/invite/data/invite_models';
import type {
  InviteProgressResponse,
  MilestoneModel,
  NextMilestoneModel,
} from '@/features/invite/data/invite_protocol';

const STATUS: Record<MilestoneModel['status'], InviteMilestoneStatus> = {
  completed: InviteMilestoneStatus.completed,
  in_progress: InviteMilestoneStatus.inProgress,
  pending: InviteMilestoneStatus.pending,
};

export function inviteMilestoneModelFromProtocol(milestone: MilestoneModel): InviteMilestoneModel {
  return Object.freeze({
    target: milestone.target,
    status: STATUS[milestone.status],
    reward: milestone.reward,
    icon: milestone.icon,
  });
}

export function inviteNextMilestoneModelFromProtocol(next: NextMilestoneModel): InviteNextMilestoneModel {
  return Object.freeze({ remaining: next.remaining });
}

export function inviteProgressModelFromProtocol(answer: InviteProgressResponse): InviteProgressModel {
  return Object.freeze({
    totalInvites: answer.totalInvites,
    nextMilestone: answer.nextMilestone ? inviteNextMilestoneModelFromProtocol(answer.nextMilestone) : null,
    milestones: Object.freeze(answer.milestones.map(inviteMilestoneModelFromProtocol)),
  });
}
