import { defineModel, type ModelOf, m } from '../model_runtime';
import { Expressions } from './expressions';
import { PublicUserInfo } from './public_user_info';

/** An OC's information document with its creator and expressions; time stamps stay text. */
export const OCInfoResponse = defineModel('OCInfoResponse', {
  avatar: m.text('avatar', { required: true }),
  chatBannerImage: m.text('chat_banner_image', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  creatorInfo: m.model('creator_info', PublicUserInfo, { required: true }),
  creatorUid: m.text('creator_uid', { required: true }),
  deletedAt: m.text('deleted_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  dimensionIdUpdatedAt: m.text('dimension_id_updated_at', { required: true, nullable: true }),
  expressions: m.list('expressions', Expressions, { required: true, nullable: true }),
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  friendCount: m.int('friend_count', { required: true }),
  id: m.int('id', { required: true }),
  isPrivate: m.int('is_private', { required: true }),
  isPublished: m.int('is_published', { required: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  memoryCardWordCount: m.int('memory_card_word_count', { required: true }),
  memoryItemCount: m.int('memory_item_count', { required: true }),
  messageCount: m.int('message_count', { required: true }),
  messageReceived: m.int('message_received', { required: true }),
  name: m.text('name', { required: true }),
  nameUpdatedAt: m.text('name_updated_at', { required: true, nullable: true }),
  namecardId: m.int('namecard_id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  publishedAt: m.text('published_at', { required: true, nullable: true }),
  sign: m.text('sign', { required: true }),
  status: m.int('status', { required: true }),
  topic: m.text('topic', { required: true }),
  type: m.text('type', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type OCInfoResponse = ModelOf<typeof OCInfoResponse>;
