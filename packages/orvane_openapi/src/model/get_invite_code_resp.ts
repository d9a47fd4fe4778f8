import { defineModel, type ModelOf, m } from '../model_runtime';

/** An invite code with the address and the text for sharing it, and the user it belongs to. */
export const GetInviteCodeResp = defineModel('GetInviteCodeResp', {
  inviteCode: m.text('invite_code', { required: true }),
  inviteUrl: m.text('invite_url', { required: true }),
  shareText: m.text('share_text', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type GetInviteCodeResp = ModelOf<typeof GetInviteCodeResp>;
