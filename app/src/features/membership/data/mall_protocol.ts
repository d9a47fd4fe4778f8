import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

/** Mall wire shapes: texts take any value's text form, integers any number (truncated, exact). */
const text = (key: string) => m.of(key, p.textForm, { default: '' });
const int = (key: string) => m.int64(key, { default: 0 });

export const MallCategoryItem = defineModel(
  'MallCategoryItem',
  { id: text('id'), name: text('name'), createdAt: text('created_at'), updatedAt: text('updated_at') },
  { register: false },
);
export type MallCategoryItem = ModelOf<typeof MallCategoryItem>;

export const MallGoodsItem = defineModel(
  'MallGoodsItem',
  {
    id: text('id'),
    name: text('name'),
    subtitle: text('subtitle'),
    categoryId: text('category_id'),
    sortOrder: int('sort_order'),
    previewImage: text('preview_image'),
    detailImage: text('detail_image'),
    description: text('description'),
    productMeasure: text('product_measure'),
    price: int('price'),
    deliveryTimeSecond: int('delivery_time_second'),
    effectType: text('effect_type'),
    effectDisplayName: text('effect_display_name'),
    effectValue: int('effect_value'),
    payload: text('payload'),
    aiPrompt: text('ai_prompt'),
    status: int('status'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    categoryName: text('category_name'),
  },
  { register: false },
);
export type MallGoodsItem = ModelOf<typeof MallGoodsItem>;

export interface MallOrderItem {
  readonly skuId: string;
  readonly count: bigint;
}

export function mallOrderItemToJson(item: MallOrderItem) {
  return { sku_id: item.skuId, count: item.count };
}

export function createOrderRequestToJson(items: readonly MallOrderItem[], receiverId: string) {
  return { items: items.map(mallOrderItemToJson), receiver_id: receiverId };
}
