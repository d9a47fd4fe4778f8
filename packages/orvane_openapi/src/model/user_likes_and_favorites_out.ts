import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user's total of likes and favourites, as text and as a number. */
export const UserLikesAndFavoritesOut = defineModel('UserLikesAndFavoritesOut', {
  totalLikesAndFavs: m.text('total_likes_and_favs', { required: true }),
  totalLikesAndFavsRaw: m.int('total_likes_and_favs_raw', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type UserLikesAndFavoritesOut = ModelOf<typeof UserLikesAndFavoritesOut>;
