/*
 * Describes the full view of a card, joining its own fields with items, tags, a picture and a
 * draft summary that are decoded by their own models. Five members (`createdAt`, `items`, `pic`,
 * `tags`, `updatedAt`) need their key but keep a null, so a null list stays distinct from an empty
 * one. `draft` is the one optional member: a null draft is accepted and its key is omitted on
 * encoding.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MemoryCardDraftSummaryOut } from './memory_card_draft_summary_out';
import { MemoryCardItemOut } from './memory_card_item_out';
import { MemoryCardMediaInfo } from './memory_card_media_info';
import { MemoryCardTagOut } from './memory_card_tag_out';

/**
 * Matching is exact, so `Public` fails to decode where `public` succeeds. Sibling models declare
 * their own mode enums with equal wire values, but their members are different objects.
 */
export const MemoryCardDetailOutModeEnum = defineEnum('MemoryCardDetailOutModeEnum', {
  private: 'private',
  public: 'public',
  opensource: 'opensource',
});
export type MemoryCardDetailOutModeEnum = EnumOf<typeof MemoryCardDetailOutModeEnum>;

/**
 * A closed set: a status outside these five, such as `draft`, fails decoding instead of passing
 * through as text.
 */
export const MemoryCardDetailOutPublishStatusEnum = defineEnum('MemoryCardDetailOutPublishStatusEnum', {
  published: 'published',
  returned: 'returned',
  limited: 'limited',
  reviewing: 'reviewing',
  locked: 'locked',
});
export type MemoryCardDetailOutPublishStatusEnum = EnumOf<typeof MemoryCardDetailOutPublishStatusEnum>;

/** One memory card with its content, picture, tags and counters. */
export const MemoryCardDetailOut = defineModel('MemoryCardDetailOut', {
  auditReason: m.text('audit_reason', { required: true }),
  bgColor: m.text('bg_color', { required: true }),
  collectCount: m.int('collect_count', { required: true }),
  commentCount: m.int('comment_count', { required: true }),
  commitId: m.text('commit_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  creatorUserId: m.text('creator_user_id', { required: true }),
  description: m.text('description', { required: true }),
  id: m.text('id', { required: true }),
  isOwner: m.bool('is_owner', { required: true }),
  items: m.list('items', MemoryCardItemOut, { required: true, nullable: true }),
  mode: m.enum('mode', MemoryCardDetailOutModeEnum, { required: true }),
  name: m.text('name', { required: true }),
  pic: m.model('pic', MemoryCardMediaInfo, { required: true, nullable: true }),
  publishStatus: m.enum('publish_status', MemoryCardDetailOutPublishStatusEnum, { required: true }),
  tags: m.list('tags', MemoryCardTagOut, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  usageCount: m.int('usage_count', { required: true }),
  wordCount: m.int('word_count', { required: true }),
  draft: m.model('draft', MemoryCardDraftSummaryOut),
});
export type MemoryCardDetailOut = ModelOf<typeof MemoryCardDetailOut>;
