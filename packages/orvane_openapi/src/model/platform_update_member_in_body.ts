import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user's member type with its expiry time as text. */
export const PlatformUpdateMemberInBody = defineModel('PlatformUpdateMemberInBody', {
  expiredAt: m.text('expired_at', { required: true }),
  memberType: m.text('member_type', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type PlatformUpdateMemberInBody = ModelOf<typeof PlatformUpdateMemberInBody>;
