import { defineModel, type ModelOf, m } from '../model_runtime';

/** The next invitation milestone to reach, with the reward split into type and value. */
export const NextMilestoneInfo = defineModel('NextMilestoneInfo', {
  remaining: m.int('remaining', { required: true }),
  rewardType: m.text('reward_type', { required: true }),
  rewardValue: m.int('reward_value', { required: true }),
  target: m.int('target', { required: true }),
});
export type NextMilestoneInfo = ModelOf<typeof NextMilestoneInfo>;
