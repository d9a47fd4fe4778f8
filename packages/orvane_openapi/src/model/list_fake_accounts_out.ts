import { defineModel, type ModelOf, m } from '../model_runtime';
import { FakeAccountItem } from './fake_account_item';

/** One page of fake accounts. */
export const ListFakeAccountsOut = defineModel('ListFakeAccountsOut', {
  list: m.list('list', FakeAccountItem, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type ListFakeAccountsOut = ModelOf<typeof ListFakeAccountsOut>;
