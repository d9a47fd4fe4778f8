/*
 * Builds the answer envelope for adding card items in a batch.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatchAddCardItemsResponse } from './batch_add_card_items_response';

/**
 * The answer envelope whose `data` is a `BatchAddCardItemsResponse`; a third argument selects the
 * `'wire'` code text form in place of the default.
 */
export const EnvelopeBatchAddCardItemsResponse = defineEnvelope(
  'EnvelopeBatchAddCardItemsResponse',
  BatchAddCardItemsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeBatchAddCardItemsResponseCodeEnum = EnvelopeBatchAddCardItemsResponse.CodeEnum;
export type EnvelopeBatchAddCardItemsResponse = ModelOf<typeof EnvelopeBatchAddCardItemsResponse>;
export type EnvelopeBatchAddCardItemsResponseCodeEnum = EnumOf<
  typeof EnvelopeBatchAddCardItemsResponseCodeEnum
>;
