import { defineModel, type ModelOf, m } from '../model_runtime';
import { MallOrderInputItem } from './mall_order_input_item';

/** The body of a price preview: the SKUs with their counts. */
export const PreviewOrderRequest = defineModel('PreviewOrderRequest', {
  items: m.list('items', MallOrderInputItem, { required: true, nullable: true }),
});
export type PreviewOrderRequest = ModelOf<typeof PreviewOrderRequest>;
