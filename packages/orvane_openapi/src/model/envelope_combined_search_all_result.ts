/*
 * Defines the answer envelope for `CombinedSearchAllResult`; the type helpers come through a
 * type-only import, which leaves no trace at run time, while `defineEnvelope` is imported as a
 * real value.
 */
import type { EnumOf, ModelOf } from '../model_runtime';
import { defineEnvelope } from '../model_runtime';
import { CombinedSearchAllResult } from './combined_search_all_result';

export const EnvelopeCombinedSearchAllResult = defineEnvelope(
  'EnvelopeCombinedSearchAllResult',
  CombinedSearchAllResult,
  { codeTextForm: 'wire' },
);
export const EnvelopeCombinedSearchAllResultCodeEnum = EnvelopeCombinedSearchAllResult.CodeEnum;
export type EnvelopeCombinedSearchAllResult = ModelOf<typeof EnvelopeCombinedSearchAllResult>;
export type EnvelopeCombinedSearchAllResultCodeEnum = EnumOf<typeof EnvelopeCombinedSearchAllResultCodeEnum>;
