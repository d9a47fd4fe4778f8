/*
 * Wraps `MallProductSku` through `defineEnvelope`, then takes the code table from the result, so
 * the enum and its type follow the runtime definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MallProductSku } from './mall_product_sku';

/** The answer envelope whose `data` is a `MallProductSku`. */
export const EnvelopeMallProductSku = defineEnvelope('EnvelopeMallProductSku', MallProductSku);
export const EnvelopeMallProductSkuCodeEnum = EnvelopeMallProductSku.CodeEnum;
export type EnvelopeMallProductSku = ModelOf<typeof EnvelopeMallProductSku>;
export type EnvelopeMallProductSkuCodeEnum = EnumOf<typeof EnvelopeMallProductSkuCodeEnum>;
