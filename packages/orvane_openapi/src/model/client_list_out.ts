/*
 * Carries one page of clients with its limit, offset and total as integers; `items` must be
 * present, though null is accepted.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { ClientOut } from './client_out';

/** One page of clients. */
export const ClientListOut = defineModel('ClientListOut', {
  items: m.list('items', ClientOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type ClientListOut = ModelOf<typeof ClientListOut>;
