import { defineModel, type ModelOf, m } from '../model_runtime';
import { FollowUserInfo } from './follow_user_info';

/** One page of the users a user follows. */
export const FollowingListResponse = defineModel('FollowingListResponse', {
  list: m.list('list', FollowUserInfo, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  size: m.int('size', { required: true }),
  total: m.int('total', { required: true }),
});
export type FollowingListResponse = ModelOf<typeof FollowingListResponse>;
