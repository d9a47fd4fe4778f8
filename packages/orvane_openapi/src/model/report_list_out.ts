/*
 * Wraps `ReportOut` records with their paging figures; a bad record fails the decode of the whole
 * page, under the name `ReportOut`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ReportOut } from './report_out';

/** A page of platform-side reports. */
export const ReportListOut = defineModel('ReportListOut', {
  items: m.list('items', ReportOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type ReportListOut = ModelOf<typeof ReportListOut>;
