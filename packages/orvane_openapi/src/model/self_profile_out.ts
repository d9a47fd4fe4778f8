/*
 * Describes an account summary with a membership level drawn from five wire texts and a signature
 * that has an expiry of its own. `user_sig` is marked as secret, and `member_expire_at` is the
 * only member that may be null.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

/**
 * With the wire text form, String() of the `plus` member gives `plus`, while its `description`
 * gives `SelfProfileOutMemberTypeEnum.plus`.
 */
export const SelfProfileOutMemberTypeEnum = defineEnum(
  'SelfProfileOutMemberTypeEnum',
  {
    free: 'free',
    standard: 'standard',
    plus: 'plus',
    pro: 'pro',
    max: 'max',
  },
  { textForm: 'wire' },
);
export type SelfProfileOutMemberTypeEnum = EnumOf<typeof SelfProfileOutMemberTypeEnum>;

/** An account summary with the membership state and the IM user signature. */
export const SelfProfileOut = defineModel('SelfProfileOut', {
  banReason: m.text('ban_reason', { required: true }),
  isBanned: m.bool('is_banned', { required: true }),
  isNewUser: m.bool('is_new_user', { required: true }),
  memberExpireAt: m.text('member_expire_at', { required: true, nullable: true }),
  memberType: m.enum('member_type', SelfProfileOutMemberTypeEnum, { required: true }),
  memberUpdateAt: m.text('member_update_at', { required: true }),
  phone: m.text('phone', { required: true }),
  userId: m.text('user_id', { required: true }),
  userSig: m.text('user_sig', { required: true, secret: true }),
  userSigExpireAt: m.text('user_sig_expire_at', { required: true }),
});
export type SelfProfileOut = ModelOf<typeof SelfProfileOut>;
