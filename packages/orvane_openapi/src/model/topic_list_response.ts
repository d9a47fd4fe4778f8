import { defineModel, type ModelOf, m } from '../model_runtime';
import { TopicListItem } from './topic_list_item';

/** A page of topic list items. */
export const TopicListResponse = defineModel('TopicListResponse', {
  list: m.list('list', TopicListItem, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type TopicListResponse = ModelOf<typeof TopicListResponse>;
