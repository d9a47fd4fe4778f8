/*
 * Describes a day's rewards, streak and state, with every key required. The date stays text and is
 * not parsed, and `status` and `member_type` are open texts rather than enums.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One day of the check-in calendar. */
export const CalendarDay = defineModel('CalendarDay', {
  baseReward: m.int64('base_reward', { required: true }),
  date: m.text('date', { required: true }),
  isDoubleReward: m.bool('is_double_reward', { required: true }),
  isNextDay: m.bool('is_next_day', { required: true }),
  memberReward: m.int64('member_reward', { required: true }),
  memberType: m.text('member_type', { required: true }),
  status: m.text('status', { required: true }),
  streakDay: m.int('streak_day', { required: true }),
});
export type CalendarDay = ModelOf<typeof CalendarDay>;
