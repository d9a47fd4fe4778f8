/*
 * Describes a page that reports its own `page` and `limit`; the size key is `limit` here, where
 * the invite record page uses `page_size`. The list itself may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { FriendApplicationDetailResponse } from './friend_application_detail_response';

/** One page of friend applications. */
export const GetFriendApplicationListResponse = defineModel('GetFriendApplicationListResponse', {
  limit: m.int('limit', { required: true }),
  list: m.list('list', FriendApplicationDetailResponse, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  total: m.int('total', { required: true }),
});
export type GetFriendApplicationListResponse = ModelOf<typeof GetFriendApplicationListResponse>;
