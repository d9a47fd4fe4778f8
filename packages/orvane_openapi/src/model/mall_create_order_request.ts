import { defineModel, type ModelOf, m } from '../model_runtime';
import { MallOrderInputItem } from './mall_order_input_item';

/** The body of a mall order creation: the ordered SKUs with their counts and the receiver's id. */
export const MallCreateOrderRequest = defineModel('MallCreateOrderRequest', {
  items: m.list('items', MallOrderInputItem, { required: true, nullable: true }),
  receiverId: m.text('receiver_id', { required: true }),
});
export type MallCreateOrderRequest = ModelOf<typeof MallCreateOrderRequest>;
