import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to the status check of an order: the order number and whether the order succeeded. */
export const BatteryCheckOrderStatusOut = defineModel('BatteryCheckOrderStatusOut', {
  isSuccess: m.bool('is_success', { required: true }),
  orderNo: m.text('order_no', { required: true }),
});
export type BatteryCheckOrderStatusOut = ModelOf<typeof BatteryCheckOrderStatusOut>;
