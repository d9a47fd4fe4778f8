/*
 * Builds the answer envelope for adding a character memory item and exports its code enum.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { AddCharacterMemoryItemResponse } from './add_character_memory_item_response';

/**
 * The answer envelope whose `data` is an `AddCharacterMemoryItemResponse`; it sets `codeTextForm`
 * to `'wire'`, which `EnvelopeActivityListResponse` leaves at its default.
 */
export const EnvelopeAddCharacterMemoryItemResponse = defineEnvelope(
  'EnvelopeAddCharacterMemoryItemResponse',
  AddCharacterMemoryItemResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeAddCharacterMemoryItemResponseCodeEnum = EnvelopeAddCharacterMemoryItemResponse.CodeEnum;
export type EnvelopeAddCharacterMemoryItemResponse = ModelOf<typeof EnvelopeAddCharacterMemoryItemResponse>;
export type EnvelopeAddCharacterMemoryItemResponseCodeEnum = EnumOf<
  typeof EnvelopeAddCharacterMemoryItemResponseCodeEnum
>;
