/*
 * Describes a whole draft, with items and picture decoded by their own models. `items` and `pic`
 * need their key but may be null. `updatedAt` is optional here, so its key may be absent, whereas
 * `MemoryCardDraftMetaOut` requires the key and allows null.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MemoryCardItemOut } from './memory_card_item_out';
import { MemoryCardMediaInfo } from './memory_card_media_info';

/**
 * A mode read from here must be mapped by value to reach `MemoryCardDraftSaveBodyModeEnum`.
 */
export const MemoryCardDraftOutModeEnum = defineEnum('MemoryCardDraftOutModeEnum', {
  private: 'private',
  public: 'public',
  opensource: 'opensource',
});
export type MemoryCardDraftOutModeEnum = EnumOf<typeof MemoryCardDraftOutModeEnum>;

/** The draft of a memory card with its items. */
export const MemoryCardDraftOut = defineModel('MemoryCardDraftOut', {
  baseCommitId: m.text('base_commit_id', { required: true }),
  bgColor: m.text('bg_color', { required: true }),
  description: m.text('description', { required: true }),
  id: m.text('id', { required: true }),
  items: m.list('items', MemoryCardItemOut, { required: true, nullable: true }),
  mode: m.enum('mode', MemoryCardDraftOutModeEnum, { required: true }),
  name: m.text('name', { required: true }),
  pic: m.model('pic', MemoryCardMediaInfo, { required: true, nullable: true }),
  wordCount: m.int('word_count', { required: true }),
  updatedAt: m.text('updated_at'),
});
export type MemoryCardDraftOut = ModelOf<typeof MemoryCardDraftOut>;
