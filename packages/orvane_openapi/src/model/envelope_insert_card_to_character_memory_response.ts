/*
 * Defines the answer envelope around one `InsertCardToCharacterMemoryResponse`, together with its
 * code enum and the types inferred from both.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { InsertCardToCharacterMemoryResponse } from './insert_card_to_character_memory_response';

/**
 * The first argument is the class name that decode errors report, so keep it equal to the exported
 * name.
 */
export const EnvelopeInsertCardToCharacterMemoryResponse = defineEnvelope(
  'EnvelopeInsertCardToCharacterMemoryResponse',
  InsertCardToCharacterMemoryResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeInsertCardToCharacterMemoryResponseCodeEnum =
  EnvelopeInsertCardToCharacterMemoryResponse.CodeEnum;
export type EnvelopeInsertCardToCharacterMemoryResponse = ModelOf<
  typeof EnvelopeInsertCardToCharacterMemoryResponse
>;
export type EnvelopeInsertCardToCharacterMemoryResponseCodeEnum = EnumOf<
  typeof EnvelopeInsertCardToCharacterMemoryResponseCodeEnum
>;
