import { defineModel, type ModelOf, m } from '../model_runtime';
import { MallProductSkuWithCategory } from './mall_product_sku_with_category';

/** A list reply of mall SKUs with their category names, under "data", with "total". */
export const GoodsListOut = defineModel('GoodsListOut', {
  data: m.list('data', MallProductSkuWithCategory, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type GoodsListOut = ModelOf<typeof GoodsListOut>;
