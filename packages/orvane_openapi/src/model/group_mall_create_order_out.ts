import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a created group mall order. */
export const GroupMallCreateOrderOut = defineModel('GroupMallCreateOrderOut', {
  orderNo: m.text('order_no', { required: true }),
});
export type GroupMallCreateOrderOut = ModelOf<typeof GroupMallCreateOrderOut>;
