/*
 * Specifies the answer envelope for `DeleteCharacterMemoryItemResponse`.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { DeleteCharacterMemoryItemResponse } from './delete_character_memory_item_response';

/**
 * Three things must agree here: the const name, the text that names the class in decode failures,
 * and the payload model given as the second argument.
 */
export const EnvelopeDeleteCharacterMemoryItemResponse = defineEnvelope(
  'EnvelopeDeleteCharacterMemoryItemResponse',
  DeleteCharacterMemoryItemResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeDeleteCharacterMemoryItemResponseCodeEnum =
  EnvelopeDeleteCharacterMemoryItemResponse.CodeEnum;
export type EnvelopeDeleteCharacterMemoryItemResponse = ModelOf<
  typeof EnvelopeDeleteCharacterMemoryItemResponse
>;
export type EnvelopeDeleteCharacterMemoryItemResponseCodeEnum = EnumOf<
  typeof EnvelopeDeleteCharacterMemoryItemResponseCodeEnum
>;
