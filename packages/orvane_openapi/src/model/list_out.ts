import { defineModel, type ModelOf, m } from '../model_runtime';
import { ViolationOut } from './violation_out';

/** One page of violation records. */
export const ListOut = defineModel('ListOut', {
  items: m.list('items', ViolationOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type ListOut = ModelOf<typeof ListOut>;
