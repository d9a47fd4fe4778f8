import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ReorderCharacterMemoryItemsResponse } from './reorder_character_memory_items_response';

export const EnvelopeReorderCharacterMemoryItemsResponse = defineEnvelope(
  'EnvelopeReorderCharacterMemoryItemsResponse',
  ReorderCharacterMemoryItemsResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeReorderCharacterMemoryItemsResponseCodeEnum =
  EnvelopeReorderCharacterMemoryItemsResponse.CodeEnum;
export type EnvelopeReorderCharacterMemoryItemsResponse = ModelOf<
  typeof EnvelopeReorderCharacterMemoryItemsResponse
>;
export type EnvelopeReorderCharacterMemoryItemsResponseCodeEnum = EnumOf<
  typeof EnvelopeReorderCharacterMemoryItemsResponseCodeEnum
>;
