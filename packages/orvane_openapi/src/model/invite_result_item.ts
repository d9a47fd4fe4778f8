/*
 * Reports success per user id; error, invite and joined read as undefined when absent and are then
 * not written.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { InviteDTO } from './invite_dto';

/** The outcome for one invited user. */
export const InviteResultItem = defineModel('InviteResultItem', {
  success: m.bool('success', { required: true }),
  userId: m.text('user_id', { required: true }),
  error: m.text('error'),
  invite: m.model('invite', InviteDTO),
  joined: m.bool('joined'),
});
export type InviteResultItem = ModelOf<typeof InviteResultItem>;
