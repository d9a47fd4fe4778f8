import { defineModel, type ModelOf, m } from '../model_runtime';
import { MallProductCategory } from './mall_product_category';

/** Mall product categories under the key `list`, with their total. */
export const ListCategoriesOut = defineModel('ListCategoriesOut', {
  list: m.list('list', MallProductCategory, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type ListCategoriesOut = ModelOf<typeof ListCategoriesOut>;
