import { defineModel, type ModelOf, m } from '../model_runtime';
import { PostCommentResponseItem } from './post_comment_response_item';

/** One page of listed comments of a post. */
export const PostCommentListResponse = defineModel('PostCommentListResponse', {
  list: m.list('list', PostCommentResponseItem, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type PostCommentListResponse = ModelOf<typeof PostCommentListResponse>;
