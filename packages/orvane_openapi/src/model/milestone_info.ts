import { defineModel, type ModelOf, m } from '../model_runtime';

/** One milestone of the invitation progress: target, reward text and status. */
export const MilestoneInfo = defineModel('MilestoneInfo', {
  reward: m.text('reward', { required: true }),
  status: m.text('status', { required: true }),
  target: m.int('target', { required: true }),
});
export type MilestoneInfo = ModelOf<typeof MilestoneInfo>;
