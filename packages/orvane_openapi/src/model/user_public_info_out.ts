/*
 * Combines the public record that carries a name card id with a follow block. The block is
 * `UserPublicFollowInfo`, whose instances do not equal a `UserFollowInfo` with the same content.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { PublicUserInfoWithNamecard } from './public_user_info_with_namecard';
import { UserPublicFollowInfo } from './user_public_follow_info';

/** A user's public page data. */
export const UserPublicInfoOut = defineModel('UserPublicInfoOut', {
  followInfo: m.model('follow_info', UserPublicFollowInfo, { required: true }),
  userInfo: m.model('user_info', PublicUserInfoWithNamecard, { required: true }),
});
export type UserPublicInfoOut = ModelOf<typeof UserPublicInfoOut>;
