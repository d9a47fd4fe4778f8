/*
 * Wraps a check-in result under the single required key `result`, so the reward data sits one
 * level down.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CheckInResult } from './check_in_result';

/** The answer to a check-in. */
export const CheckInOut = defineModel('CheckInOut', {
  result: m.model('result', CheckInResult, { required: true }),
});
export type CheckInOut = ModelOf<typeof CheckInOut>;
