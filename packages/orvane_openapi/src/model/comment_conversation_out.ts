/*
 * Carries one page of a reply thread with its paging numbers, `has_more` and the id of the root
 * reply. All six keys are required; `items` alone may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ReplyItemOut } from './reply_item_out';

/** The conversation of a reply thread, rooted at `root_reply_id`. */
export const CommentConversationOut = defineModel('CommentConversationOut', {
  hasMore: m.bool('has_more', { required: true }),
  items: m.list('items', ReplyItemOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  rootReplyId: m.text('root_reply_id', { required: true }),
  total: m.int('total', { required: true }),
});
export type CommentConversationOut = ModelOf<typeof CommentConversationOut>;
