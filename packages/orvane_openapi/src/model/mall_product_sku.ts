import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * The members of a SKU document, shared by the mall and the group mall, split where the listing
 * with category puts its category name.
 */
export const productSkuFieldsToCategory = {
  aiPrompt: m.text('ai_prompt', { required: true }),
  categoryId: m.text('category_id', { required: true }),
} as const;
export const productSkuFieldsAfterCategory = {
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
} as const;
export const productSkuFields = { ...productSkuFieldsToCategory, ...productSkuFieldsAfterCategory } as const;

/** A sellable item (SKU) of the mall: category, texts, images, an effect (type, display name, value), a payload text, an AI prompt text, price, delivery time in seconds, measure, sort order, status and time stamps. */
export const MallProductSku = defineModel('MallProductSku', productSkuFields);
export type MallProductSku = ModelOf<typeof MallProductSku>;
