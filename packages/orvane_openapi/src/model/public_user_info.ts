/*
 * Describes a user account as other users' records carry it, with three optional membership fields
 * at the end. The birthday key must be present but may be null. The member type is free text here,
 * so a tier unknown to the profile view's enum still decodes. The ban flag is a number and refuses
 * `true`, while the new-user flag is a boolean. The account has both a numeric id and a separate
 * text user id.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The public record of a user account. */
export const PublicUserInfo = defineModel('PublicUserInfo', {
  address: m.text('address', { required: true }),
  avatar: m.text('avatar', { required: true }),
  banReason: m.text('ban_reason', { required: true }),
  birthday: m.text('birthday', { required: true, nullable: true }),
  createdAt: m.text('created_at', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  dimensionIdUpdatedAt: m.text('dimension_id_updated_at', { required: true }),
  gender: m.int('gender', { required: true }),
  id: m.int('id', { required: true }),
  isBanned: m.int('is_banned', { required: true }),
  isNewUser: m.bool('is_new_user', { required: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  sign: m.text('sign', { required: true }),
  updatedAt: m.text('updated_at', { required: true }),
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
  usernameUpdatedAt: m.text('username_updated_at', { required: true }),
  memberExpireAt: m.text('member_expire_at'),
  memberType: m.text('member_type'),
  memberUpdateAt: m.text('member_update_at'),
});
export type PublicUserInfo = ModelOf<typeof PublicUserInfo>;
