import { defineModel, type ModelOf, m } from '../model_runtime';

/** The reply of an order creation that carries the order number alone. */
export const CreateOrderResponse = defineModel('CreateOrderResponse', {
  orderNo: m.text('order_no', { required: true }),
});
export type CreateOrderResponse = ModelOf<typeof CreateOrderResponse>;
