import { defineModel, type ModelOf, m } from '../model_runtime';

/** A chat group record with a numeric id, its owner, counters and times. */
export const ChatGroup = defineModel('ChatGroup', {
  avatar: m.text('avatar', { required: true }),
  coverImage: m.text('cover_image', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  deletedAt: m.text('deleted_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  groupId: m.text('group_id', { required: true }),
  id: m.int('id', { required: true }),
  lastMessageAt: m.text('last_message_at', { required: true, nullable: true }),
  memberCount: m.int('member_count', { required: true }),
  messageCount: m.int('message_count', { required: true }),
  name: m.text('name', { required: true }),
  ownerId: m.text('owner_id', { required: true }),
  ownerType: m.text('owner_type', { required: true }),
  status: m.text('status', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type ChatGroup = ModelOf<typeof ChatGroup>;
