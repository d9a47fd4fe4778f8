import { defineModel, type ModelOf, m } from '../model_runtime';
import { MallProductCategory } from './mall_product_category';

/** Mall product categories under the key `data`, with their total. */
export const CategoryListOut = defineModel('CategoryListOut', {
  data: m.list('data', MallProductCategory, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type CategoryListOut = ModelOf<typeof CategoryListOut>;
