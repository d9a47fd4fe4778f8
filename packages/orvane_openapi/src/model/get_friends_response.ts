/*
 * Carries the friends as a nullable list with a total and no page fields, unlike the friend
 * application reply.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { FriendInfo } from './friend_info';

/** The friend list. */
export const GetFriendsResponse = defineModel('GetFriendsResponse', {
  list: m.list('list', FriendInfo, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type GetFriendsResponse = ModelOf<typeof GetFriendsResponse>;
