import { defineModel, type ModelOf, m } from '../model_runtime';

/** Cancels one order by its id. */
export const CancelOrderInBody = defineModel('CancelOrderInBody', {
  orderId: m.text('order_id', { required: true }),
});
export type CancelOrderInBody = ModelOf<typeof CancelOrderInBody>;
