/*
 * Wraps the `GroupGoodsListOut` model in an answer envelope and derives its static types from the
 * built value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GroupGoodsListOut } from './group_goods_list_out';

/** The answer envelope whose `data` is a `GroupGoodsListOut`. */
export const EnvelopeGroupGoodsListOut = defineEnvelope('EnvelopeGroupGoodsListOut', GroupGoodsListOut);
export const EnvelopeGroupGoodsListOutCodeEnum = EnvelopeGroupGoodsListOut.CodeEnum;
export type EnvelopeGroupGoodsListOut = ModelOf<typeof EnvelopeGroupGoodsListOut>;
/**
 * Derived from the enum object through `typeof`, so it follows the runtime codes.
 */
export type EnvelopeGroupGoodsListOutCodeEnum = EnumOf<typeof EnvelopeGroupGoodsListOutCodeEnum>;
