/*
 * Wraps `UserReportOut` items with the integers used for paging. `items` may be null, so check it
 * before iterating; `limit`, `offset` and `total` may not.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserReportOut } from './user_report_out';

/** A page of the author's reports. */
export const UserReportListOut = defineModel('UserReportListOut', {
  items: m.list('items', UserReportOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type UserReportListOut = ModelOf<typeof UserReportListOut>;
