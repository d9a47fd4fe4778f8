import { defineModel, type ModelOf, m } from '../model_runtime';

/** A SKU of the group mall; the wire form of `MallProductSku` in a class of its own. */
export const GroupProductSku = defineModel('GroupProductSku', {
  aiPrompt: m.text('ai_prompt', { required: true }),
  categoryId: m.text('category_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  deliveryTimeSecond: m.int('delivery_time_second', { required: true }),
  description: m.text('description', { required: true }),
  detailImage: m.text('detail_image', { required: true }),
  effectDisplayName: m.text('effect_display_name', { required: true }),
  effectType: m.text('effect_type', { required: true }),
  effectValue: m.int('effect_value', { required: true }),
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  payload: m.text('payload', { required: true }),
  previewImage: m.text('preview_image', { required: true }),
  price: m.int64('price', { required: true }),
  productMeasure: m.text('product_measure', { required: true }),
  sortOrder: m.int('sort_order', { required: true }),
  status: m.int('status', { required: true }),
  subtitle: m.text('subtitle', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type GroupProductSku = ModelOf<typeof GroupProductSku>;
