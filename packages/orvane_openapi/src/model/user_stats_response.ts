/*
 * Carries four totals (comments, favourites, likes, and likes with favourites) in two forms that
 * are decoded separately, neither computed from the other. The types are not interchangeable: the
 * number 12 under `total_likes` fails. Use the raw fields for arithmetic.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user's interaction totals, each given twice, as text and as a raw integer. */
export const UserStatsResponse = defineModel('UserStatsResponse', {
  totalComments: m.text('total_comments', { required: true }),
  totalCommentsRaw: m.int('total_comments_raw', { required: true }),
  totalFavorites: m.text('total_favorites', { required: true }),
  totalFavoritesRaw: m.int('total_favorites_raw', { required: true }),
  totalLikes: m.text('total_likes', { required: true }),
  totalLikesAndFavs: m.text('total_likes_and_favs', { required: true }),
  totalLikesAndFavsRaw: m.int('total_likes_and_favs_raw', { required: true }),
  totalLikesRaw: m.int('total_likes_raw', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type UserStatsResponse = ModelOf<typeof UserStatsResponse>;
