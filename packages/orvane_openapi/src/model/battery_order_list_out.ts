/*
 * Decodes paging numbers together with rows of type `BatteryOrderItem`. The `list` key must be
 * present but may hold null, so a reader has to handle that before iterating.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { BatteryOrderItem } from './battery_order_item';

/** One page of battery orders. */
export const BatteryOrderListOut = defineModel('BatteryOrderListOut', {
  list: m.list('list', BatteryOrderItem, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  pageSize: m.int('page_size', { required: true }),
  total: m.int('total', { required: true }),
});
export type BatteryOrderListOut = ModelOf<typeof BatteryOrderListOut>;
