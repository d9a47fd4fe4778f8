import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupInfoResponse } from './group_info_response';
import { UserBrief } from './user_brief';

/** The answer to a token validation: the code's creator, its expiry, the group and the purpose. */
export const ValidateInviteCodeOutBody = defineModel('ValidateInviteCodeOutBody', {
  creator: m.model('creator', UserBrief, { required: true }),
  expiredAt: m.text('expired_at', { required: true, nullable: true }),
  group: m.model('group', GroupInfoResponse, { required: true }),
  purpose: m.int('purpose', { required: true }),
});
export type ValidateInviteCodeOutBody = ModelOf<typeof ValidateInviteCodeOutBody>;
