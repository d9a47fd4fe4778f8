import { defineModel, type ModelOf, m } from '../model_runtime';

/** The totals of a price preview: the amount to pay and the total price of the goods. */
export const PreviewOrderResponsePriceDetailStruct = defineModel('PreviewOrderResponsePriceDetailStruct', {
  payAmount: m.int64('pay_amount', { required: true }),
  totalGoodsPrice: m.int64('total_goods_price', { required: true }),
});
export type PreviewOrderResponsePriceDetailStruct = ModelOf<typeof PreviewOrderResponsePriceDetailStruct>;
