import { defineModel, type ModelOf, m } from '../model_runtime';
import { ProductDetailOut } from './product_detail_out';

/** A list reply of product documents with "total". */
export const GetProductListOut = defineModel('GetProductListOut', {
  list: m.list('list', ProductDetailOut, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type GetProductListOut = ModelOf<typeof GetProductListOut>;
