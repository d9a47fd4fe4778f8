import { defineModel, type ModelOf, m } from '../model_runtime';

/** One memory card inserted into an OC's character memory. */
export const CharacterMemoryCardInfo = defineModel('CharacterMemoryCardInfo', {
  cardId: m.int('card_id', { required: true }),
  cardMode: m.text('card_mode', { required: true }),
  cardName: m.text('card_name', { required: true }),
});
export type CharacterMemoryCardInfo = ModelOf<typeof CharacterMemoryCardInfo>;
