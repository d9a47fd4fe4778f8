/*
 * Builds the answer envelope around `GetMemoryCardItemsResponse` and reads its static types off
 * the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetMemoryCardItemsResponse } from './get_memory_card_items_response';

/**
 * `data` is one `GetMemoryCardItemsResponse`; the options argument sets `codeTextForm` to 'wire'
 * and nothing else.
 */
export const EnvelopeGetMemoryCardItemsResponse = defineEnvelope(
  'EnvelopeGetMemoryCardItemsResponse',
  GetMemoryCardItemsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeGetMemoryCardItemsResponseCodeEnum = EnvelopeGetMemoryCardItemsResponse.CodeEnum;
export type EnvelopeGetMemoryCardItemsResponse = ModelOf<typeof EnvelopeGetMemoryCardItemsResponse>;
export type EnvelopeGetMemoryCardItemsResponseCodeEnum = EnumOf<
  typeof EnvelopeGetMemoryCardItemsResponseCodeEnum
>;
