/*
 * Decodes a page of `RechargeRecord` entries; the `list` key must be sent but may be null, so
 * callers have to handle null apart from empty.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { RechargeRecord } from './recharge_record';

/** One page of recharge records. */
export const RechargeRecordListOut = defineModel('RechargeRecordListOut', {
  list: m.list('list', RechargeRecord, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type RechargeRecordListOut = ModelOf<typeof RechargeRecordListOut>;
