import { defineModel, type ModelOf, m } from '../model_runtime';

/** The members of the group-mall SKU bodies: product measure and subtitle are optional and stand last. */
export const groupSkuRequestFields = {
  aiPrompt: m.text('ai_prompt', { required: true }),
  categoryId: m.text('category_id', { required: true }),
  deliveryTimeSecond: m.int('delivery_time_second', { required: true }),
  description: m.text('description', { required: true }),
  detailImage: m.text('detail_image', { required: true }),
  effectType: m.text('effect_type', { required: true }),
  effectValue: m.int('effect_value', { required: true }),
  name: m.text('name', { required: true }),
  payload: m.text('payload', { required: true }),
  previewImage: m.text('preview_image', { required: true }),
  price: m.int64('price', { required: true }),
  sortOrder: m.int('sort_order', { required: true }),
  status: m.int('status', { required: true }),
  productMeasure: m.text('product_measure'),
  subtitle: m.text('subtitle'),
} as const;

/** Adds a SKU to the group mall; product measure and subtitle may be left out. */
export const AddGroupSkuRequest = defineModel('AddGroupSkuRequest', groupSkuRequestFields);
export type AddGroupSkuRequest = ModelOf<typeof AddGroupSkuRequest>;
