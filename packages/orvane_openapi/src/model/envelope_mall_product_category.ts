/*
 * Defines the runtime envelope for `MallProductCategory`; the type of the same name is inferred
 * from that value, so one name serves both decoding and type annotations.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MallProductCategory } from './mall_product_category';

/** The answer envelope whose `data` is a `MallProductCategory`. */
export const EnvelopeMallProductCategory = defineEnvelope('EnvelopeMallProductCategory', MallProductCategory);
export const EnvelopeMallProductCategoryCodeEnum = EnvelopeMallProductCategory.CodeEnum;
export type EnvelopeMallProductCategory = ModelOf<typeof EnvelopeMallProductCategory>;
export type EnvelopeMallProductCategoryCodeEnum = EnumOf<typeof EnvelopeMallProductCategoryCodeEnum>;
