/*
 * Pairs `MemoryCardStatsResponse` with the answer envelope and infers the code enum and static
 * types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MemoryCardStatsResponse } from './memory_card_stats_response';

/**
 * The `wire` text form makes a code print as its number.
 */
export const EnvelopeMemoryCardStatsResponse = defineEnvelope(
  'EnvelopeMemoryCardStatsResponse',
  MemoryCardStatsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeMemoryCardStatsResponseCodeEnum = EnvelopeMemoryCardStatsResponse.CodeEnum;
export type EnvelopeMemoryCardStatsResponse = ModelOf<typeof EnvelopeMemoryCardStatsResponse>;
export type EnvelopeMemoryCardStatsResponseCodeEnum = EnumOf<typeof EnvelopeMemoryCardStatsResponseCodeEnum>;
