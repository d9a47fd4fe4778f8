/*
 * Describes the save request. The picture is sent as an optional `pic_id`, not as the media record
 * found in `MemoryCardDraftOut`, and an unset `picId` leaves the key out.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

/**
 * Build the body with members of this enum; those of the reading models are other objects.
 */
export const MemoryCardDraftSaveBodyModeEnum = defineEnum('MemoryCardDraftSaveBodyModeEnum', {
  private: 'private',
  public: 'public',
  opensource: 'opensource',
});
export type MemoryCardDraftSaveBodyModeEnum = EnumOf<typeof MemoryCardDraftSaveBodyModeEnum>;

/** The body that saves a draft's base information. */
export const MemoryCardDraftSaveBody = defineModel('MemoryCardDraftSaveBody', {
  bgColor: m.text('bg_color', { required: true }),
  description: m.text('description', { required: true }),
  mode: m.enum('mode', MemoryCardDraftSaveBodyModeEnum, { required: true }),
  name: m.text('name', { required: true }),
  picId: m.text('pic_id'),
});
export type MemoryCardDraftSaveBody = ModelOf<typeof MemoryCardDraftSaveBody>;
