import { defineModel, type ModelOf, m } from '../model_runtime';

/** One ordered SKU and its count. */
export const MallOrderInputItem = defineModel('MallOrderInputItem', {
  count: m.int('count', { required: true }),
  skuId: m.text('sku_id', { required: true }),
});
export type MallOrderInputItem = ModelOf<typeof MallOrderInputItem>;
