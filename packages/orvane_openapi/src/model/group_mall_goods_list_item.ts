import { defineModel, type ModelOf, m } from '../model_runtime';

/** A goods item as listed in the group mall: category, texts, images, price, delivery time in seconds and measure. */
export const GroupMallGoodsListItem = defineModel('GroupMallGoodsListItem', {
  categoryId: m.text('category_id', { required: true }),
  deliveryTimeSecond: m.int('delivery_time_second', { required: true }),
  description: m.text('description', { required: true }),
  detailImage: m.text('detail_image', { required: true }),
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  previewImage: m.text('preview_image', { required: true }),
  price: m.int64('price', { required: true }),
  productMeasure: m.text('product_measure', { required: true }),
  subtitle: m.text('subtitle', { required: true }),
});
export type GroupMallGoodsListItem = ModelOf<typeof GroupMallGoodsListItem>;
