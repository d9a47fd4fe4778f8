/*
 * Defines the answer envelope for `CombinedSearchResult`, a different payload model from
 * `CombinedSearchAllResult`, so the two envelopes have separate classes, code enums and static
 * types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CombinedSearchResult } from './combined_search_result';

export const EnvelopeCombinedSearchResult = defineEnvelope(
  'EnvelopeCombinedSearchResult',
  CombinedSearchResult,
  { codeTextForm: 'wire' },
);
export const EnvelopeCombinedSearchResultCodeEnum = EnvelopeCombinedSearchResult.CodeEnum;
export type EnvelopeCombinedSearchResult = ModelOf<typeof EnvelopeCombinedSearchResult>;
export type EnvelopeCombinedSearchResultCodeEnum = EnumOf<typeof EnvelopeCombinedSearchResultCodeEnum>;
