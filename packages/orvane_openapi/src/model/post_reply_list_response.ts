/*
 * Has the same paging shape as the post list, with reply items as elements. The list key must be
 * present, yet its value may be null, which is not the same as an empty page.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { PostReplyResponseItem } from './post_reply_response_item';

/** One page of listed replies of a post comment. */
export const PostReplyListResponse = defineModel('PostReplyListResponse', {
  list: m.list('list', PostReplyResponseItem, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type PostReplyListResponse = ModelOf<typeof PostReplyListResponse>;
