/*
 * Describes a line with its SKU, count, texts and amounts, all of them required and none nullable.
 * The price and subtotal are `int64` fields, while the count is a plain `int`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One priced line of the preview. */
export const GroupMallOrderPreviewItem = defineModel('GroupMallOrderPreviewItem', {
  count: m.int('count', { required: true }),
  name: m.text('name', { required: true }),
  previewImage: m.text('preview_image', { required: true }),
  price: m.int64('price', { required: true }),
  skuId: m.text('sku_id', { required: true }),
  subtitle: m.text('subtitle', { required: true }),
  subtotal: m.int64('subtotal', { required: true }),
});
export type GroupMallOrderPreviewItem = ModelOf<typeof GroupMallOrderPreviewItem>;
