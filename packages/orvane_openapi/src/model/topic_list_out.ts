import { defineModel, type ModelOf, m } from '../model_runtime';
import { TopicWithStatus } from './topic_with_status';

/** A page of topics with their follow state. */
export const TopicListOut = defineModel('TopicListOut', {
  list: m.list('list', TopicWithStatus, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type TopicListOut = ModelOf<typeof TopicListOut>;
