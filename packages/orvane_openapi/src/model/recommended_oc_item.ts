/*
 * Maps one recommended OC between its snake_case wire keys and camelCase members. Nearly
 * everything is required, and among the required keys `image_urls` alone may be null; `creator`
 * and `published_at` may be absent. The creator is decoded by its own model, so a bad key inside
 * it is reported under that class. Keys are written in member order, which puts the two optional
 * ones last.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { RecommendedOCCreatorItem } from './recommended_oc_creator_item';

/** One recommended OC. Its three times are date-times; `type` and `topic` stay free text. */
export const RecommendedOCItem = defineModel('RecommendedOCItem', {
  avatar: m.text('avatar', { required: true }),
  bio: m.text('bio', { required: true }),
  cardAvatar: m.text('card_avatar', { required: true }),
  chatBannerImage: m.text('chat_banner_image', { required: true }),
  createdAt: m.dateTime('created_at', { required: true }),
  creatorUserId: m.text('creator_user_id', { required: true }),
  description: m.text('description', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  id: m.int('id', { required: true }),
  imageCount: m.int('image_count', { required: true }),
  imageUrls: m.list('image_urls', t.text, { required: true, nullable: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  memoryWordCount: m.int('memory_word_count', { required: true }),
  messageCount: m.int('message_count', { required: true }),
  messageReceived: m.int('message_received', { required: true }),
  name: m.text('name', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  sign: m.text('sign', { required: true }),
  topic: m.text('topic', { required: true }),
  type: m.text('type', { required: true }),
  updatedAt: m.dateTime('updated_at', { required: true }),
  creator: m.model('creator', RecommendedOCCreatorItem),
  publishedAt: m.dateTime('published_at'),
});
/**
 * The type shares its name with the constant, so one import gives both the runtime model and the
 * instance type.
 */
export type RecommendedOCItem = ModelOf<typeof RecommendedOCItem>;
