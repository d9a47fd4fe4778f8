import { defineModel, type ModelOf, m } from '../model_runtime';

/** The members that every SKU body, of the mall or of the group mall, starts with. */
export const skuBodyFieldsToPrice = {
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
} as const;

/** The members of the mall SKU bodies: a SKU document without id, effect display name and times. */
export const skuRequestFields = {
  ...skuBodyFieldsToPrice,
  productMeasure: m.text('product_measure', { required: true }),
  sortOrder: m.int('sort_order', { required: true }),
  status: m.int('status', { required: true }),
  subtitle: m.text('subtitle', { required: true }),
} as const;

/** Adds a mall SKU with its name, texts, images, category, price, effect, payload and sort order. */
export const AddSkuRequest = defineModel('AddSkuRequest', skuRequestFields);
export type AddSkuRequest = ModelOf<typeof AddSkuRequest>;
