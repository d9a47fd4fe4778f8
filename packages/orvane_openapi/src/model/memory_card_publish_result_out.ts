import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const MemoryCardPublishResultOutPublishStatusEnum = defineEnum(
  'MemoryCardPublishResultOutPublishStatusEnum',
  {
    published: 'published',
    returned: 'returned',
    limited: 'limited',
    reviewing: 'reviewing',
    locked: 'locked',
  },
);
export type MemoryCardPublishResultOutPublishStatusEnum = EnumOf<
  typeof MemoryCardPublishResultOutPublishStatusEnum
>;

/** The result of publishing a memory card. */
export const MemoryCardPublishResultOut = defineModel('MemoryCardPublishResultOut', {
  auditReason: m.text('audit_reason', { required: true }),
  commitId: m.text('commit_id', { required: true }),
  id: m.text('id', { required: true }),
  publishStatus: m.enum('publish_status', MemoryCardPublishResultOutPublishStatusEnum, { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  wordCount: m.int('word_count', { required: true }),
});
export type MemoryCardPublishResultOut = ModelOf<typeof MemoryCardPublishResultOut>;
