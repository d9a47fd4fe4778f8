/*
 * Wraps the strategy card list payload in an envelope model that also supplies the code enum and
 * types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { StrategyCardListResponse } from './strategy_card_list_response';

/**
 * The answer envelope whose `data` is a `StrategyCardListResponse`; its codes use the `wire` text
 * form.
 */
export const EnvelopeStrategyCardListResponse = defineEnvelope(
  'EnvelopeStrategyCardListResponse',
  StrategyCardListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeStrategyCardListResponseCodeEnum = EnvelopeStrategyCardListResponse.CodeEnum;
export type EnvelopeStrategyCardListResponse = ModelOf<typeof EnvelopeStrategyCardListResponse>;
export type EnvelopeStrategyCardListResponseCodeEnum = EnumOf<
  typeof EnvelopeStrategyCardListResponseCodeEnum
>;
