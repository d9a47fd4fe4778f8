/*
 * Describes a draft's base information without its items. `pic` and `updatedAt` need their key but
 * may be null, and a non-null picture is decoded by `MemoryCardMediaInfo`.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MemoryCardMediaInfo } from './memory_card_media_info';

/**
 * Holds the same wire values as the mode enum of `MemoryCardDraftOut`, yet members of the two
 * classes do not compare as identical.
 */
export const MemoryCardDraftMetaOutModeEnum = defineEnum('MemoryCardDraftMetaOutModeEnum', {
  private: 'private',
  public: 'public',
  opensource: 'opensource',
});
export type MemoryCardDraftMetaOutModeEnum = EnumOf<typeof MemoryCardDraftMetaOutModeEnum>;

/** The draft's base information as saved. */
export const MemoryCardDraftMetaOut = defineModel('MemoryCardDraftMetaOut', {
  baseCommitId: m.text('base_commit_id', { required: true }),
  bgColor: m.text('bg_color', { required: true }),
  description: m.text('description', { required: true }),
  id: m.text('id', { required: true }),
  mode: m.enum('mode', MemoryCardDraftMetaOutModeEnum, { required: true }),
  name: m.text('name', { required: true }),
  pic: m.model('pic', MemoryCardMediaInfo, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type MemoryCardDraftMetaOut = ModelOf<typeof MemoryCardDraftMetaOut>;
