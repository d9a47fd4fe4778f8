import { defineModel, type ModelOf, m } from '../model_runtime';
import { OrderItem } from './order_item';

/** Creates an order from order items, with a coupon code and the payment channel and method. */
export const CreateOrderRequest = defineModel('CreateOrderRequest', {
  couponCode: m.text('coupon_code', { required: true }),
  items: m.list('items', OrderItem, { required: true, nullable: true }),
  paymentChannel: m.text('payment_channel', { required: true }),
  paymentMethod: m.text('payment_method', { required: true }),
});
export type CreateOrderRequest = ModelOf<typeof CreateOrderRequest>;
