/*
 * Holds the two amounts as `int64` fields and the number of receivers as a plain `int`;
 * `GroupMallPreviewOrderOut` nests it under `price_detail`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The totals of the preview. */
export const GroupMallPriceDetail = defineModel('GroupMallPriceDetail', {
  payAmount: m.int64('pay_amount', { required: true }),
  receiverCount: m.int('receiver_count', { required: true }),
  totalGoodsPrice: m.int64('total_goods_price', { required: true }),
});
export type GroupMallPriceDetail = ModelOf<typeof GroupMallPriceDetail>;
