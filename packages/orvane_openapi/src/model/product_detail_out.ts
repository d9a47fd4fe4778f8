import { defineModel, type ModelOf, m } from '../model_runtime';

/** A product document: id, type, name, description, price with an optional discount price, free-form metadata, sort order, status and time stamps. */
export const ProductDetailOut = defineModel('ProductDetailOut', {
  ctime: m.text('ctime', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  metadata: m.json('metadata', { required: true, nullable: true }),
  name: m.text('name', { required: true }),
  price: m.num('price', { required: true }),
  productId: m.text('product_id', { required: true }),
  productType: m.text('product_type', { required: true }),
  sortOrder: m.int('sort_order', { required: true }),
  status: m.text('status', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
  discountPrice: m.num('discount_price'),
});
export type ProductDetailOut = ModelOf<typeof ProductDetailOut>;
