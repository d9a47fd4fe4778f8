import {
  type InviteMilestoneModel,
  InviteMilestoneStatus,
  type InviteProgressModel,
} from '@/features/invite/data/invite_models';

export const GOLD_CARD_REWARD = '1个月绮梦金卡';
export const GOLD_CARD_ICON = 'assets/icon/invite_VLcard.svg';
export const BATTERY_ICON = 'assets/icon/invite_VLcard02.svg';

/** One node of the progress strip. */
export interface ProgressNode {
  readonly count: number;
  readonly icon: string;
  readonly completed: boolean;
}

/** Shown until a progress with milestones exists. */
export const FALLBACK_NODES: readonly ProgressNode[] = Object.freeze([
  { count: 10, icon: GOLD_CARD_ICON, completed: false },
  { count: 20, icon: GOLD_CARD_ICON, completed: false },
  { count: 30, icon: BATTERY_ICON, completed: false },
]);

/**
 * Before three milestones are reached the first three show; after that every reached one and
 * the one in progress (pending ones are left out).
 */
export function displayMilestones(
  milestones: readonly InviteMilestoneModel[],
): readonly InviteMilestoneModel[] {
  const completed = milestones.filter((m) => m.status === InviteMilestoneStatus.completed);
  if (completed.length < 3) return milestones.slice(0, 3);
  const current = milestones.find((m) => m.status === InviteMilestoneStatus.inProgress);
  return current ? [...completed, current] : completed;
}

export function milestoneIcon(milestone: InviteMilestoneModel): string {
  if (milestone.icon) return milestone.icon;
  return milestone.reward === GOLD_CARD_REWARD ? GOLD_CARD_ICON : BATTERY_ICON;
}

export function progressNodes(progress: InviteProgressModel | null): readonly ProgressNode[] {
  const shown = displayMilestones(progress?.milestones ?? []);
  if (shown.length === 0) return FALLBACK_NODES;
  return shown.map((m) => ({
    count: m.target,
    icon: milestoneIcon(m),
    completed: m.status === InviteMilestoneStatus.completed,
  }));
}

/** How far the fill reaches, from the first node (0) to the last (1). */
export function fillFraction(totalInvites: number, nodes: readonly ProgressNode[]): number {
  if (nodes.length === 0) return 0;
  const first = nodes[0].count;
  const last = nodes[nodes.length - 1].count;
  if (totalInvites < first || last <= first) return totalInvites >= last ? 1 : 0;
  return Math.min(Math.max(totalInvites - first, 0), last - first) / (last - first);
}

/** The hint above the strip: how many more invitees bring which reward; none without a current milestone. */
export interface ProgressHint {
  readonly remaining: number;
  readonly rewardPicture: string;
  readonly monthCard: boolean;
}

export function progressHint(progress: InviteProgressModel | null): ProgressHint | null {
  const next = progress?.nextMilestone;
  const current = progress?.milestones.find((m) => m.status === InviteMilestoneStatus.inProgress);
  if (!next || !current) return null;
  const gold = current.reward === GOLD_CARD_REWARD;
  return {
    remaining: next.remaining,
    rewardPicture: gold ? 'assets/images/font_velmojinka.png' : 'assets/images/font_50Ba.png',
    monthCard: gold,
  };
}
