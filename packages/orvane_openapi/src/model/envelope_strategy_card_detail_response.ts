/*
 * Defines the envelope for one strategy card's detail, with the code enum and both types taken
 * from the model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { StrategyCardDetailResponse } from './strategy_card_detail_response';

/**
 * The answer envelope whose `data` is a `StrategyCardDetailResponse`, with the `wire` code text
 * form.
 */
export const EnvelopeStrategyCardDetailResponse = defineEnvelope(
  'EnvelopeStrategyCardDetailResponse',
  StrategyCardDetailResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeStrategyCardDetailResponseCodeEnum = EnvelopeStrategyCardDetailResponse.CodeEnum;
export type EnvelopeStrategyCardDetailResponse = ModelOf<typeof EnvelopeStrategyCardDetailResponse>;
export type EnvelopeStrategyCardDetailResponseCodeEnum = EnumOf<
  typeof EnvelopeStrategyCardDetailResponseCodeEnum
>;
