/*
 * Holds four required counters and four optional ones. An absent optional counter is undefined,
 * which differs from a count of 0. The combined likes and favorites figure is read from its own
 * key, not added up.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The account's content counters. */
export const ProfileStats = defineModel('ProfileStats', {
  comments: m.int('comments', { required: true }),
  favorites: m.int('favorites', { required: true }),
  likes: m.int('likes', { required: true }),
  likesAndFavorites: m.int('likes_and_favorites', { required: true }),
  memoryItemCount: m.int('memory_item_count'),
  memoryWordCount: m.int('memory_word_count'),
  messageReceived: m.int('message_received'),
  publishedOcCount: m.int('published_oc_count'),
});
export type ProfileStats = ModelOf<typeof ProfileStats>;
