import { defineModel, type ModelOf, m, valueType } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

export type MilestoneStatus = 'completed' | 'in_progress' | 'pending';

/** A text; a value other than the two active ones counts as pending. */
const milestoneStatus = valueType<MilestoneStatus>({
  expected: 'a text',
  decode(value) {
    if (typeof value !== 'string') throw new TypeError(`expected a text but got ${typeof value}`);
    return value === 'completed' || value === 'in_progress' ? value : 'pending';
  },
  hash: (value) => value.length,
  sample: () => 'pending',
});

/** One reward step of the invite programme. "status" is required. */
export const MilestoneModel = defineModel(
  'MilestoneModel',
  {
    status: m.of('status', milestoneStatus, { required: true }),
    target: m.of('target', p.int, { default: 0 }),
    reward: m.text('reward', { default: '' }),
    icon: m.text('icon', { nullable: true }),
  },
  { register: false },
);
export type MilestoneModel = ModelOf<typeof MilestoneModel>;

export const NextMilestoneModel = defineModel(
  'NextMilestoneModel',
  {
    target: m.of('target', p.int, { default: 0 }),
    remaining: m.of('remaining', p.int, { default: 0 }),
    rewardType: m.text('reward_type', { default: '' }),
    rewardValue: m.of('reward_value', p.int, { default: 0 }),
  },
  { register: false },
);
export type NextMilestoneModel = ModelOf<typeof NextMilestoneModel>;

/** The current user's invite progress. */
export const InviteProgressResponse = defineModel(
  'InviteProgressResponse',
  {
    totalInvites: m.of('total_invites', p.int, { default: 0 }),
    totalBatteryRewards: m.of('total_battery_rewards', p.int, { default: 0 }),
    milestoneCount: m.of('milestone_count', p.int, { default: 0 }),
    nextMilestone: m.model('next_milestone', NextMilestoneModel, { nullable: true }),
    milestones: m.list('milestones', MilestoneModel, { default: p.empty }),
  },
  { register: false },
);
export type InviteProgressResponse = ModelOf<typeof InviteProgressResponse>;
