/*
 * Wraps the `GetProductListOut` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetProductListOut } from './get_product_list_out';

/** The answer envelope whose `data` is a `GetProductListOut`. */
export const EnvelopeGetProductListOut = defineEnvelope('EnvelopeGetProductListOut', GetProductListOut);
/**
 * Same object as the envelope's own `CodeEnum`, not a copy.
 */
export const EnvelopeGetProductListOutCodeEnum = EnvelopeGetProductListOut.CodeEnum;
export type EnvelopeGetProductListOut = ModelOf<typeof EnvelopeGetProductListOut>;
export type EnvelopeGetProductListOutCodeEnum = EnumOf<typeof EnvelopeGetProductListOutCodeEnum>;
