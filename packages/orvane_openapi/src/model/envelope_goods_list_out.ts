/*
 * Wraps the `GoodsListOut` model in an answer envelope and derives its static types from the built
 * value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GoodsListOut } from './goods_list_out';

/** The answer envelope whose `data` is a `GoodsListOut`. */
export const EnvelopeGoodsListOut = defineEnvelope('EnvelopeGoodsListOut', GoodsListOut);
export const EnvelopeGoodsListOutCodeEnum = EnvelopeGoodsListOut.CodeEnum;
/**
 * Shares its name with the const, so one import serves both.
 */
export type EnvelopeGoodsListOut = ModelOf<typeof EnvelopeGoodsListOut>;
export type EnvelopeGoodsListOutCodeEnum = EnumOf<typeof EnvelopeGoodsListOutCodeEnum>;
