/*
 * Wraps the `GroupProductSku` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupProductSku } from './group_product_sku';

/** The answer envelope whose `data` is a `GroupProductSku`. */
export const EnvelopeGroupProductSku = defineEnvelope('EnvelopeGroupProductSku', GroupProductSku);
/**
 * Same object as the envelope's own `CodeEnum`, not a copy.
 */
export const EnvelopeGroupProductSkuCodeEnum = EnvelopeGroupProductSku.CodeEnum;
export type EnvelopeGroupProductSku = ModelOf<typeof EnvelopeGroupProductSku>;
export type EnvelopeGroupProductSkuCodeEnum = EnumOf<typeof EnvelopeGroupProductSkuCodeEnum>;
