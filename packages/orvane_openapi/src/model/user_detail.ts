/*
 * Models a full user record in which all keys must be present and only the four time stamps may be
 * null. Since those stamps are text, a caller has to parse them before doing date arithmetic.
 * `memberType` is plain text too, so an unfamiliar value decodes here, where an enum field would
 * refuse it. `passwordHash` is the one field declared with `secret: true`; keep that option when
 * editing the field.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The user record with membership and quota counters; time stamps stay text. */
export const UserDetail = defineModel('UserDetail', {
  address: m.text('address', { required: true }),
  avatar: m.text('avatar', { required: true }),
  characterLimit: m.int('character_limit', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  currentHighestMembership: m.text('current_highest_membership', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  gender: m.int('gender', { required: true }),
  inviter: m.text('inviter', { required: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  memberExpireAt: m.text('member_expire_at', { required: true, nullable: true }),
  memberType: m.text('member_type', { required: true }),
  memberUpdateAt: m.text('member_update_at', { required: true, nullable: true }),
  parseLimit: m.int('parse_limit', { required: true }),
  passwordHash: m.text('password_hash', { required: true, secret: true }),
  permanentMessage: m.int('permanent_message', { required: true }),
  sign: m.text('sign', { required: true }),
  todayDailyMessage: m.int('today_daily_message', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
  username: m.text('username', { required: true }),
});
export type UserDetail = ModelOf<typeof UserDetail>;
