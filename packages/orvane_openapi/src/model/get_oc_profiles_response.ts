/*
 * Gathers an OC's data into one reply made of a single nested profile and five lists. The profile
 * must be an object, whereas each list may be null independently of the others, so callers need a
 * check per list. Tags are plain texts, and the other lists hold nested models.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';
import { Expressions } from './expressions';
import { MemoryCardInfo } from './memory_card_info';
import { MemoryTextItem } from './memory_text_item';
import { OcProfiles } from './oc_profiles';

/** An OC's profile with its expressions, memory cards, character memory, memory texts and tags. */
export const GetOCProfilesResponse = defineModel('GetOCProfilesResponse', {
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  expressions: m.list('expressions', Expressions, { required: true, nullable: true }),
  memoryCards: m.list('memory_cards', MemoryCardInfo, { required: true, nullable: true }),
  memoryText: m.list('memory_text', MemoryTextItem, { required: true, nullable: true }),
  ocProfiles: m.model('oc_profiles', OcProfiles, { required: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
});
export type GetOCProfilesResponse = ModelOf<typeof GetOCProfilesResponse>;
