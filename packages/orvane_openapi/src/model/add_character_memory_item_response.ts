/*
 * Nests CharacterMemoryItem records in a list whose key is required but whose value may be null,
 * so check it before iterating; the other three members cannot be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';

/** The payload of an add reply. */
export const AddCharacterMemoryItemResponse = defineModel('AddCharacterMemoryItemResponse', {
  cardId: m.int('card_id', { required: true }),
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type AddCharacterMemoryItemResponse = ModelOf<typeof AddCharacterMemoryItemResponse>;
