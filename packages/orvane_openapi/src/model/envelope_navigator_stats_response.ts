/*
 * Connects `NavigatorStatsResponse` to the answer envelope and takes the code enum and static
 * types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NavigatorStatsResponse } from './navigator_stats_response';

/**
 * Under the `wire` text form, codes print as numbers.
 */
export const EnvelopeNavigatorStatsResponse = defineEnvelope(
  'EnvelopeNavigatorStatsResponse',
  NavigatorStatsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeNavigatorStatsResponseCodeEnum = EnvelopeNavigatorStatsResponse.CodeEnum;
export type EnvelopeNavigatorStatsResponse = ModelOf<typeof EnvelopeNavigatorStatsResponse>;
export type EnvelopeNavigatorStatsResponseCodeEnum = EnumOf<typeof EnvelopeNavigatorStatsResponseCodeEnum>;
