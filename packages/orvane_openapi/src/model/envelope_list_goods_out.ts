/*
 * Defines the envelope for a goods answer; with no options passed, `data` is required to be an
 * object and `code` keeps the default text form.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ListGoodsOut } from './list_goods_out';

/** The answer envelope whose `data` is a `ListGoodsOut`. */
export const EnvelopeListGoodsOut = defineEnvelope('EnvelopeListGoodsOut', ListGoodsOut);
export const EnvelopeListGoodsOutCodeEnum = EnvelopeListGoodsOut.CodeEnum;
export type EnvelopeListGoodsOut = ModelOf<typeof EnvelopeListGoodsOut>;
export type EnvelopeListGoodsOutCodeEnum = EnumOf<typeof EnvelopeListGoodsOutCodeEnum>;
