import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ProductDetailOut } from './product_detail_out';

/** The answer envelope whose `data` is a `ProductDetailOut`. */
export const EnvelopeProductDetailOut = defineEnvelope('EnvelopeProductDetailOut', ProductDetailOut);
export const EnvelopeProductDetailOutCodeEnum = EnvelopeProductDetailOut.CodeEnum;
export type EnvelopeProductDetailOut = ModelOf<typeof EnvelopeProductDetailOut>;
export type EnvelopeProductDetailOutCodeEnum = EnumOf<typeof EnvelopeProductDetailOutCodeEnum>;
