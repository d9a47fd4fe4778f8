/*
 * Pages replies by `limit` and `offset` and gives both `has_more` and `total`; `items` may be
 * null, so check it before looping.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ReplyItemOut } from './reply_item_out';

/** One page of a comment's replies. */
export const ReplyListOut = defineModel('ReplyListOut', {
  hasMore: m.bool('has_more', { required: true }),
  items: m.list('items', ReplyItemOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type ReplyListOut = ModelOf<typeof ReplyListOut>;
