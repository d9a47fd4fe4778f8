import { defineModel, type ModelOf } from '../model_runtime';
import { productSkuFields } from './mall_product_sku';

/** A SKU of the group mall; the wire form of `MallProductSku` in a class of its own. */
export const GroupProductSku = defineModel('GroupProductSku', productSkuFields);
export type GroupProductSku = ModelOf<typeof GroupProductSku>;
