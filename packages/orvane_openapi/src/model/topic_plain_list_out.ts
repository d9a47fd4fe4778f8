import { defineModel, type ModelOf, m } from '../model_runtime';
import { Topic } from './topic';

/** A page of plain topics. */
export const TopicPlainListOut = defineModel('TopicPlainListOut', {
  list: m.list('list', Topic, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type TopicPlainListOut = ModelOf<typeof TopicPlainListOut>;
