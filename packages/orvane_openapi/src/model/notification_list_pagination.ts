import { defineModel, type ModelOf, m } from '../model_runtime';

/** The paging of a notification list. */
export const NotificationListPagination = defineModel('NotificationListPagination', {
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  totalCount: m.int('total_count', { required: true }),
  totalPages: m.int('total_pages', { required: true }),
});
export type NotificationListPagination = ModelOf<typeof NotificationListPagination>;
