import { defineModel, type ModelOf, m } from '../model_runtime';
import { skuBodyFieldsToPrice } from './add_sku_request';

/** The members of the group-mall SKU bodies: product measure and subtitle are optional and stand last. */
export const groupSkuRequestFields = {
  ...skuBodyFieldsToPrice,
  sortOrder: m.int('sort_order', { required: true }),
  status: m.int('status', { required: true }),
  productMeasure: m.text('product_measure'),
  subtitle: m.text('subtitle'),
} as const;

/** Adds a SKU to the group mall; product measure and subtitle may be left out. */
export const AddGroupSkuRequest = defineModel('AddGroupSkuRequest', groupSkuRequestFields);
export type AddGroupSkuRequest = ModelOf<typeof AddGroupSkuRequest>;
