import { defineModel, type ModelOf, m } from '../model_runtime';
import { Messages } from './messages';

/** One page of `Messages` with its page number, page size and total. */
export const MessageListOut = defineModel('MessageListOut', {
  list: m.list('list', Messages, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  size: m.int('size', { required: true }),
  total: m.int('total', { required: true }),
});
export type MessageListOut = ModelOf<typeof MessageListOut>;
