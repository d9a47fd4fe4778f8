/*
 * Carries posts with their paging numbers. The list key must be present but may hold null, so
 * readers handle null apart from an empty array.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { Post } from './post';

/** One page of posts. */
export const PostListResponse = defineModel('PostListResponse', {
  list: m.list('list', Post, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type PostListResponse = ModelOf<typeof PostListResponse>;
