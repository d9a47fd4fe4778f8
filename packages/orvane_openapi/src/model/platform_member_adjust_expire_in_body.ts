import { defineModel, type ModelOf, m } from '../model_runtime';

/** A new expiry as an integer, with the reason for the change. */
export const PlatformMemberAdjustExpireInBody = defineModel('PlatformMemberAdjustExpireInBody', {
  expireAt: m.int('expire_at', { required: true }),
  reason: m.text('reason', { required: true }),
});
export type PlatformMemberAdjustExpireInBody = ModelOf<typeof PlatformMemberAdjustExpireInBody>;
