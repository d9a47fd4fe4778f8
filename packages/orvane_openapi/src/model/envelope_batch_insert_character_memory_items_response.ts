/*
 * Builds the answer envelope for inserting character memory items in a batch.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { BatchInsertCharacterMemoryItemsResponse } from './batch_insert_character_memory_items_response';

/**
 * The answer envelope whose `data` is a `BatchInsertCharacterMemoryItemsResponse`, with the
 * `'wire'` code text form. The name passed as text repeats the constant's name, so rename both
 * together.
 */
export const EnvelopeBatchInsertCharacterMemoryItemsResponse = defineEnvelope(
  'EnvelopeBatchInsertCharacterMemoryItemsResponse',
  BatchInsertCharacterMemoryItemsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeBatchInsertCharacterMemoryItemsResponseCodeEnum =
  EnvelopeBatchInsertCharacterMemoryItemsResponse.CodeEnum;
export type EnvelopeBatchInsertCharacterMemoryItemsResponse = ModelOf<
  typeof EnvelopeBatchInsertCharacterMemoryItemsResponse
>;
export type EnvelopeBatchInsertCharacterMemoryItemsResponseCodeEnum = EnumOf<
  typeof EnvelopeBatchInsertCharacterMemoryItemsResponseCodeEnum
>;
