import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { SaveCharacterMemoryItemResponse } from './save_character_memory_item_response';

export const EnvelopeSaveCharacterMemoryItemResponse = defineEnvelope(
  'EnvelopeSaveCharacterMemoryItemResponse',
  SaveCharacterMemoryItemResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeSaveCharacterMemoryItemResponseCodeEnum =
  EnvelopeSaveCharacterMemoryItemResponse.CodeEnum;
export type EnvelopeSaveCharacterMemoryItemResponse = ModelOf<typeof EnvelopeSaveCharacterMemoryItemResponse>;
export type EnvelopeSaveCharacterMemoryItemResponseCodeEnum = EnumOf<
  typeof EnvelopeSaveCharacterMemoryItemResponseCodeEnum
>;
