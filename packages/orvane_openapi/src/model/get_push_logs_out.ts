/*
 * Describes one page of log entries under `logs`, not `list` as in the transaction history; it may
 * be null, unlike the counters.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { PushLogInfo } from './push_log_info';

/** One page of push log entries. */
export const GetPushLogsOut = defineModel('GetPushLogsOut', {
  logs: m.list('logs', PushLogInfo, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type GetPushLogsOut = ModelOf<typeof GetPushLogsOut>;
