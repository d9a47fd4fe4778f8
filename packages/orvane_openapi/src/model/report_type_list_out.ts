/*
 * Holds a page of `ReportTypeOut` rows; `items` may be null, for example with a total of 0, but no
 * key may be missing.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ReportTypeOut } from './report_type_out';

/** A page of reasons. */
export const ReportTypeListOut = defineModel('ReportTypeListOut', {
  items: m.list('items', ReportTypeOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type ReportTypeListOut = ModelOf<typeof ReportTypeListOut>;
