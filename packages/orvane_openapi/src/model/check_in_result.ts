/*
 * Holds the battery before and after a check-in as 64-bit integers, with the rewards in a list
 * whose key is required though null is accepted.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { RewardDetail } from './reward_detail';

/** The outcome of a check-in. */
export const CheckInResult = defineModel('CheckInResult', {
  currentBattery: m.int64('current_battery', { required: true }),
  previousBattery: m.int64('previous_battery', { required: true }),
  rewards: m.list('rewards', RewardDetail, { required: true, nullable: true }),
});
export type CheckInResult = ModelOf<typeof CheckInResult>;
