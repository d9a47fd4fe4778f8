import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that asks for a batch of invitation codes. */
export const PlatformGenerateInvitationCodesInBody = defineModel('PlatformGenerateInvitationCodesInBody', {
  count: m.int('count', { required: true }),
  expiredAt: m.int('expired_at', { required: true }),
});
export type PlatformGenerateInvitationCodesInBody = ModelOf<typeof PlatformGenerateInvitationCodesInBody>;
