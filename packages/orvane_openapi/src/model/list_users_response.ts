import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { Users } from './users';

/** One page of full user records. */
export const ListUsersResponse = defineModel('ListUsersResponse', {
  data: m.list('data', Users, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
  filter: m.map('filter', t.json),
  sortBy: m.text('sort_by'),
  sortOrder: m.text('sort_order'),
});
export type ListUsersResponse = ModelOf<typeof ListUsersResponse>;
