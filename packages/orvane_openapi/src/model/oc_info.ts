import { defineModel, type ModelOf, m } from '../model_runtime';

/** An OC's full information document; flags are numbers and time stamps stay text. */
export const OCInfo = defineModel('OCInfo', {
  avatar: m.text('avatar', { required: true }),
  chatBannerImage: m.text('chat_banner_image', { required: true }),
  chatCount: m.int('chat_count', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  creatorUid: m.text('creator_uid', { required: true }),
  deletedAt: m.text('deleted_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  dimensionIdUpdatedAt: m.text('dimension_id_updated_at', { required: true, nullable: true }),
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  friendCount: m.int('friend_count', { required: true }),
  id: m.int('id', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  isPrivate: m.int('is_private', { required: true }),
  isPublished: m.int('is_published', { required: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  memoryWordCount: m.int('memory_word_count', { required: true }),
  messageReceived: m.int('message_received', { required: true }),
  name: m.text('name', { required: true }),
  nameUpdatedAt: m.text('name_updated_at', { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
  publishedAt: m.text('published_at', { required: true, nullable: true }),
  sign: m.text('sign', { required: true }),
  status: m.int('status', { required: true }),
  topic: m.text('topic', { required: true }),
  type: m.text('type', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type OCInfo = ModelOf<typeof OCInfo>;
