import { defineModel, type ModelOf, m } from '../model_runtime';
import { Order } from './order';
import { PaymentInfo } from './payment_info';

/** The reply of an order creation with the order document and its payment information. */
export const CreateOrderOut = defineModel('CreateOrderOut', {
  order: m.model('order', Order, { required: true }),
  payInfo: m.model('pay_info', PaymentInfo, { required: true }),
});
export type CreateOrderOut = ModelOf<typeof CreateOrderOut>;
