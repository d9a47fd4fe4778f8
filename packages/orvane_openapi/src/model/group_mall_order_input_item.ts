/*
 * Pairs a SKU id with an integer count, both required; `GroupMallOrderBody` uses it as the element
 * of `items`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One ordered SKU. */
export const GroupMallOrderInputItem = defineModel('GroupMallOrderInputItem', {
  count: m.int('count', { required: true }),
  skuId: m.text('sku_id', { required: true }),
});
export type GroupMallOrderInputItem = ModelOf<typeof GroupMallOrderInputItem>;
