/*
 * Describes a page of ScopeOut entries with its integer `limit`, `offset` and `total`; `items` is
 * required but may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ScopeOut } from './scope_out';

/** One page of scopes. */
export const ScopeListOut = defineModel('ScopeListOut', {
  items: m.list('items', ScopeOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type ScopeListOut = ModelOf<typeof ScopeListOut>;
