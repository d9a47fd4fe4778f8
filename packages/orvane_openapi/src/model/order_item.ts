import { defineModel, type ModelOf, m } from '../model_runtime';

/** One line of an order: product id and type, name, quantity, unit price, total price and a metadata string. */
export const OrderItem = defineModel('OrderItem', {
  metadata: m.text('metadata', { required: true }),
  name: m.text('name', { required: true }),
  productId: m.text('product_id', { required: true }),
  productType: m.text('product_type', { required: true }),
  quantity: m.int('quantity', { required: true }),
  totalPrice: m.num('total_price', { required: true }),
  unitPrice: m.num('unit_price', { required: true }),
});
export type OrderItem = ModelOf<typeof OrderItem>;
