import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupInfoResponse } from './group_info_response';
import { UserBrief } from './user_brief';

/** A validated invite code's details: who created it, when it expires (text), the group it leads to and its purpose. */
export const GroupValidateInviteCodeOut = defineModel('GroupValidateInviteCodeOut', {
  creator: m.model('creator', UserBrief, { required: true }),
  expiredAt: m.text('expired_at', { required: true, nullable: true }),
  group: m.model('group', GroupInfoResponse, { required: true }),
  purpose: m.int('purpose', { required: true }),
});
export type GroupValidateInviteCodeOut = ModelOf<typeof GroupValidateInviteCodeOut>;
