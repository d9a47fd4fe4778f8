/*
 * Wraps ActivityListItem rows with three required integers. The list key must be present but may
 * hold null, so readers have to handle null as well as an empty list.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ActivityListItem } from './activity_list_item';

/** One page of activity rows with its paging numbers. */
export const ActivityListResponse = defineModel('ActivityListResponse', {
  list: m.list('list', ActivityListItem, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type ActivityListResponse = ModelOf<typeof ActivityListResponse>;
