/*
 * Reports with a flag whether a reward was given and with an integer how many chats remain; both
 * keys are required.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a binding. */
export const BindInviteCodeResp = defineModel('BindInviteCodeResp', {
  isRewarded: m.bool('is_rewarded', { required: true }),
  remainingChats: m.int('remaining_chats', { required: true }),
});
export type BindInviteCodeResp = ModelOf<typeof BindInviteCodeResp>;
