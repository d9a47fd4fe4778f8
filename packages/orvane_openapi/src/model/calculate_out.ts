import { defineModel, type ModelOf, m } from '../model_runtime';

/** A battery price quote: quantity and total price are integers, the unit price may carry a fraction. */
export const CalculateOut = defineModel('CalculateOut', {
  display: m.text('display', { required: true }),
  quantity: m.int('quantity', { required: true }),
  totalPrice: m.int('total_price', { required: true }),
  unitPrice: m.num('unit_price', { required: true }),
});
export type CalculateOut = ModelOf<typeof CalculateOut>;
