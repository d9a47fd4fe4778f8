import { defineModel, type ModelOf, m } from '../model_runtime';

/** One previewed line: SKU id, name, preview image, unit price, count and subtotal. */
export const MallOrderPreviewItem = defineModel('MallOrderPreviewItem', {
  count: m.int('count', { required: true }),
  name: m.text('name', { required: true }),
  previewImage: m.text('preview_image', { required: true }),
  price: m.int64('price', { required: true }),
  skuId: m.text('sku_id', { required: true }),
  subtotal: m.int64('subtotal', { required: true }),
});
export type MallOrderPreviewItem = ModelOf<typeof MallOrderPreviewItem>;
