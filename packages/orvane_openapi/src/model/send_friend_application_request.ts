/*
 * Builds the body of a friend application in which the asked user alone is required. Unset members
 * are left out of the JSON, and keys follow the declaration order.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A friend application. */
export const SendFriendApplicationRequest = defineModel('SendFriendApplicationRequest', {
  friendUserId: m.text('friend_user_id', { required: true }),
  addSource: m.text('add_source'),
  addWording: m.text('add_wording'),
  groupName: m.text('group_name'),
  remark: m.text('remark'),
  skipFrequencyLimit: m.bool('skip_frequency_limit'),
  userId: m.text('user_id'),
});
export type SendFriendApplicationRequest = ModelOf<typeof SendFriendApplicationRequest>;
