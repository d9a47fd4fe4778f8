/*
 * Declares the full form of an emotion card, which nests two other models. Despite its name,
 * `description` is a list of `EmotionCardTriggers` and not a text. Both lists, like `ctime` and
 * `utime`, must be present but may be null. The card's own `id` is an integer, while
 * `dimension_id` is text.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardTags } from './card_tags';
import { EmotionCardTriggers } from './emotion_card_triggers';

/** One emotion card in full: the keys of the summary plus `description`, with `tags` as tag objects. */
export const EmotionCardDetailResponse = defineModel('EmotionCardDetailResponse', {
  caption: m.text('caption', { required: true }),
  cardName: m.text('card_name', { required: true }),
  cardPic: m.text('card_pic', { required: true }),
  creator: m.text('creator', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  description: m.list('description', EmotionCardTriggers, { required: true, nullable: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  id: m.int('id', { required: true }),
  navigatorItem: m.text('navigator_item', { required: true }),
  navigatorSubitem: m.text('navigator_subitem', { required: true }),
  tags: m.list('tags', CardTags, { required: true, nullable: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type EmotionCardDetailResponse = ModelOf<typeof EmotionCardDetailResponse>;
