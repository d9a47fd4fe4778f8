import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The body that invites users. */
export const CreateInviteBody = defineModel('CreateInviteBody', {
  inviteeUserIds: m.list('invitee_user_ids', t.text, { required: true, nullable: true }),
  inviteReason: m.text('invite_reason'),
});
export type CreateInviteBody = ModelOf<typeof CreateInviteBody>;
