import { defineModel, type ModelOf, m } from '../model_runtime';

/** The members up to `created_at`, after which the detail document puts its creator. */
export const platformOcInfoHead = {
  avatar: m.text('avatar', { required: true }),
  chatBannerImage: m.text('chat_banner_image', { required: true }),
  chatCount: m.int('chat_count', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
};

/** The members after `created_at`: the rest of the required ones, then the four optional time stamps. */
export const platformOcInfoTail = {
  creatorUid: m.text('creator_uid', { required: true }),
  description: m.text('description', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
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
  ocId: m.text('oc_id', { required: true }),
  sign: m.text('sign', { required: true }),
  status: m.int('status', { required: true }),
  topic: m.text('topic', { required: true }),
  type: m.text('type', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  deletedAt: m.text('deleted_at'),
  dimensionIdUpdatedAt: m.text('dimension_id_updated_at'),
  nameUpdatedAt: m.text('name_updated_at'),
  publishedAt: m.text('published_at'),
};

/** An OC's administration document; four of its time stamps are optional. */
export const PlatformOCInfo = defineModel('PlatformOCInfo', { ...platformOcInfoHead, ...platformOcInfoTail });
export type PlatformOCInfo = ModelOf<typeof PlatformOCInfo>;
