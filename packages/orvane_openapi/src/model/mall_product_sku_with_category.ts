import { defineModel, type ModelOf, m } from '../model_runtime';
import { productSkuFieldsAfterCategory, productSkuFieldsToCategory } from './mall_product_sku';

/** A mall SKU together with the name of its category. */
export const MallProductSkuWithCategory = defineModel('MallProductSkuWithCategory', {
  ...productSkuFieldsToCategory,
  categoryName: m.text('category_name', { required: true }),
  ...productSkuFieldsAfterCategory,
});
export type MallProductSkuWithCategory = ModelOf<typeof MallProductSkuWithCategory>;
