/*
 * Wraps a list of CommentItemOut with its paging figures; the total and its text are not marked
 * required, unlike the other members.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CommentItemOut } from './comment_item_out';

/** One page of a note's comments. */
export const CommentListOut = defineModel('CommentListOut', {
  hasMore: m.bool('has_more', { required: true }),
  items: m.list('items', CommentItemOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total'),
  totalText: m.text('total_text'),
});
export type CommentListOut = ModelOf<typeof CommentListOut>;
