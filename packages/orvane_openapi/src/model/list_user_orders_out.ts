import { defineModel, type ModelOf, m } from '../model_runtime';
import { Order } from './order';

/** A list reply of a user's orders with "total". */
export const ListUserOrdersOut = defineModel('ListUserOrdersOut', {
  list: m.list('list', Order, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type ListUserOrdersOut = ModelOf<typeof ListUserOrdersOut>;
