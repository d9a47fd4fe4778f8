import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupProductSku } from './group_product_sku';

/** A list reply of group-mall SKUs with "total". */
export const GroupGoodsListOut = defineModel('GroupGoodsListOut', {
  data: m.list('data', GroupProductSku, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type GroupGoodsListOut = ModelOf<typeof GroupGoodsListOut>;
