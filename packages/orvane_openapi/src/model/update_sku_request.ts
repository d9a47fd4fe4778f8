import { defineModel, type ModelOf } from '../model_runtime';
import { skuRequestFields } from './add_sku_request';

/** The body of a SKU update; the wire form of `AddSkuRequest`, every key required. */
export const UpdateSkuRequest = defineModel('UpdateSkuRequest', skuRequestFields);
export type UpdateSkuRequest = ModelOf<typeof UpdateSkuRequest>;
