/*
 * Describes one page of transaction records; page, size and total are required integers even when
 * `list` is null, so they can be read without a check.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { TransactionRecord } from './transaction_record';

/** One page of the transaction history. */
export const GetTransactionHistoryOut = defineModel('GetTransactionHistoryOut', {
  list: m.list('list', TransactionRecord, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type GetTransactionHistoryOut = ModelOf<typeof GetTransactionHistoryOut>;
