/*
 * Builds the answer envelope for memory statistics fetched in a batch.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatchGetMemoryStatsResponse } from './batch_get_memory_stats_response';

/**
 * The answer envelope whose `data` is a `BatchGetMemoryStatsResponse`; the `'wire'` option
 * concerns the envelope's code, while the payload model is passed in unchanged.
 */
export const EnvelopeBatchGetMemoryStatsResponse = defineEnvelope(
  'EnvelopeBatchGetMemoryStatsResponse',
  BatchGetMemoryStatsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeBatchGetMemoryStatsResponseCodeEnum = EnvelopeBatchGetMemoryStatsResponse.CodeEnum;
export type EnvelopeBatchGetMemoryStatsResponse = ModelOf<typeof EnvelopeBatchGetMemoryStatsResponse>;
export type EnvelopeBatchGetMemoryStatsResponseCodeEnum = EnumOf<
  typeof EnvelopeBatchGetMemoryStatsResponseCodeEnum
>;
