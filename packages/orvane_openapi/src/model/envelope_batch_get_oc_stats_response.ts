/*
 * Builds the answer envelope for OC statistics fetched in a batch.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatchGetOCStatsResponse } from './batch_get_oc_stats_response';

/**
 * The answer envelope whose `data` is a `BatchGetOCStatsResponse`, with the `'wire'` code text
 * form set explicitly because it is not the default.
 */
export const EnvelopeBatchGetOCStatsResponse = defineEnvelope(
  'EnvelopeBatchGetOCStatsResponse',
  BatchGetOCStatsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeBatchGetOCStatsResponseCodeEnum = EnvelopeBatchGetOCStatsResponse.CodeEnum;
export type EnvelopeBatchGetOCStatsResponse = ModelOf<typeof EnvelopeBatchGetOCStatsResponse>;
export type EnvelopeBatchGetOCStatsResponseCodeEnum = EnumOf<typeof EnvelopeBatchGetOCStatsResponseCodeEnum>;
