import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * The full user record that every login answer carries. Time stamps stay text as received;
 * `isBanned` and `isDelete` are integer flags. The password hash and the IM signature are masked
 * in the text form so that a logged record never shows them.
 */
export const Users = defineModel('Users', {
  address: m.text('address', { required: true }),
  avatar: m.text('avatar', { required: true }),
  banReason: m.text('ban_reason', { required: true }),
  birthday: m.text('birthday', { required: true, nullable: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  email: m.text('email', { required: true }),
  gender: m.int('gender', { required: true }),
  id: m.int('id', { required: true }),
  inviter: m.text('inviter', { required: true }),
  isBanned: m.int('is_banned', { required: true }),
  isDelete: m.int('is_delete', { required: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  memberExpireAt: m.text('member_expire_at', { required: true, nullable: true }),
  memberType: m.text('member_type', { required: true }),
  memberUpdateAt: m.text('member_update_at', { required: true, nullable: true }),
  passwordHash: m.text('password_hash', { required: true, secret: true }),
  sign: m.text('sign', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
  userSig: m.text('user_sig', { required: true, secret: true }),
  userSigExpireAt: m.text('user_sig_expire_at', { required: true, nullable: true }),
  username: m.text('username', { required: true }),
  deletedAt: m.text('deleted_at'),
  dimensionIdUpdatedAt: m.text('dimension_id_updated_at'),
  passwdUpdatedAt: m.text('passwd_updated_at'),
  phone: m.text('phone'),
  unbanAt: m.text('unban_at'),
  usernameUpdatedAt: m.text('username_updated_at'),
  wxUnionId: m.text('wx_union_id'),
});
export type Users = ModelOf<typeof Users>;
