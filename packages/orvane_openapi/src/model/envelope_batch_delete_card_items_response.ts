/*
 * Builds the answer envelope for deleting card items in a batch.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatchDeleteCardItemsResponse } from './batch_delete_card_items_response';

/**
 * The answer envelope whose `data` is a `BatchDeleteCardItemsResponse`; it uses the `'wire'` code
 * text form, as the envelope for adding card items does.
 */
export const EnvelopeBatchDeleteCardItemsResponse = defineEnvelope(
  'EnvelopeBatchDeleteCardItemsResponse',
  BatchDeleteCardItemsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeBatchDeleteCardItemsResponseCodeEnum = EnvelopeBatchDeleteCardItemsResponse.CodeEnum;
export type EnvelopeBatchDeleteCardItemsResponse = ModelOf<typeof EnvelopeBatchDeleteCardItemsResponse>;
export type EnvelopeBatchDeleteCardItemsResponseCodeEnum = EnumOf<
  typeof EnvelopeBatchDeleteCardItemsResponseCodeEnum
>;
