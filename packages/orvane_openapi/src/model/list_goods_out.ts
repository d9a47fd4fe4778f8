import { defineModel, type ModelOf, m } from '../model_runtime';
import { MallProductSkuWithCategory } from './mall_product_sku_with_category';

/** The same content as `GoodsListOut` under the key "list" instead of "data". */
export const ListGoodsOut = defineModel('ListGoodsOut', {
  list: m.list('list', MallProductSkuWithCategory, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type ListGoodsOut = ModelOf<typeof ListGoodsOut>;
