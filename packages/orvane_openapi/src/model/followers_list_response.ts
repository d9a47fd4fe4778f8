import { defineModel, type ModelOf, m } from '../model_runtime';
import { FollowUserInfo } from './follow_user_info';

/** One page of a user's followers. */
export const FollowersListResponse = defineModel('FollowersListResponse', {
  list: m.list('list', FollowUserInfo, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  size: m.int('size', { required: true }),
  total: m.int('total', { required: true }),
});
export type FollowersListResponse = ModelOf<typeof FollowersListResponse>;
