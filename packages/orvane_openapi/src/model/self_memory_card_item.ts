/*
 * Describes one of the user's own cards together with its nested draft state, picture and tags.
 * Visibility and publishing state are two separate enum members, `mode` and `publish_status`, so
 * neither can be read from the other. `draft` is required and not nullable, and its flags tell
 * whether there are changes and whether a published form exists. `pic`, `tags` and both times are
 * required but may be null.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MemoryCardMediaInfo } from './memory_card_media_info';
import { MemoryCardTagOut } from './memory_card_tag_out';
import { SelfMemoryCardDraftOut } from './self_memory_card_draft_out';

/**
 * The values match three of the counts in SelfMemoryCardModeCountsOut; the `all` and `unpublished`
 * counts there have no mode of their own.
 */
export const SelfMemoryCardItemModeEnum = defineEnum('SelfMemoryCardItemModeEnum', {
  private: 'private',
  public: 'public',
  opensource: 'opensource',
});
export type SelfMemoryCardItemModeEnum = EnumOf<typeof SelfMemoryCardItemModeEnum>;

/**
 * The option `textForm: 'wire'`, which SelfProfileOutMemberTypeEnum sets, is not set here.
 */
export const SelfMemoryCardItemPublishStatusEnum = defineEnum('SelfMemoryCardItemPublishStatusEnum', {
  published: 'published',
  returned: 'returned',
  limited: 'limited',
  reviewing: 'reviewing',
  locked: 'locked',
});
export type SelfMemoryCardItemPublishStatusEnum = EnumOf<typeof SelfMemoryCardItemPublishStatusEnum>;

/** One of the own memory cards, with its publishing and draft state. */
export const SelfMemoryCardItem = defineModel('SelfMemoryCardItem', {
  auditReason: m.text('audit_reason', { required: true }),
  bgColor: m.text('bg_color', { required: true }),
  collectCount: m.int('collect_count', { required: true }),
  commentCount: m.int('comment_count', { required: true }),
  commitId: m.text('commit_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  creatorUserId: m.text('creator_user_id', { required: true }),
  description: m.text('description', { required: true }),
  draft: m.model('draft', SelfMemoryCardDraftOut, { required: true }),
  id: m.text('id', { required: true }),
  mode: m.enum('mode', SelfMemoryCardItemModeEnum, { required: true }),
  name: m.text('name', { required: true }),
  pic: m.model('pic', MemoryCardMediaInfo, { required: true, nullable: true }),
  publishStatus: m.enum('publish_status', SelfMemoryCardItemPublishStatusEnum, { required: true }),
  tags: m.list('tags', MemoryCardTagOut, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  usageCount: m.int('usage_count', { required: true }),
  wordCount: m.int('word_count', { required: true }),
});
export type SelfMemoryCardItem = ModelOf<typeof SelfMemoryCardItem>;
