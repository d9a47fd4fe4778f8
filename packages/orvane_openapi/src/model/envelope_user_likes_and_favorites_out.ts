/*
 * Builds one envelope model and derives its code enum and both static types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { UserLikesAndFavoritesOut } from './user_likes_and_favorites_out';

/**
 * The answer envelope whose `data` is a `UserLikesAndFavoritesOut`, with the `wire` code text
 * form.
 */
export const EnvelopeUserLikesAndFavoritesOut = defineEnvelope(
  'EnvelopeUserLikesAndFavoritesOut',
  UserLikesAndFavoritesOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeUserLikesAndFavoritesOutCodeEnum = EnvelopeUserLikesAndFavoritesOut.CodeEnum;
export type EnvelopeUserLikesAndFavoritesOut = ModelOf<typeof EnvelopeUserLikesAndFavoritesOut>;
export type EnvelopeUserLikesAndFavoritesOutCodeEnum = EnumOf<
  typeof EnvelopeUserLikesAndFavoritesOutCodeEnum
>;
