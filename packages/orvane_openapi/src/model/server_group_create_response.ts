import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { GroupDTO } from './group_dto';
import { GroupMemberBrief } from './group_member_brief';

/** The answer to creating a group: the invitees that were filtered out, the new group and its members. */
export const ServerGroupCreateResponse = defineModel('ServerGroupCreateResponse', {
  filteredInvitee: m.list('filtered_invitee', t.text, { required: true, nullable: true }),
  group: m.model('group', GroupDTO, { required: true }),
  members: m.list('members', GroupMemberBrief, { required: true, nullable: true }),
});
export type ServerGroupCreateResponse = ModelOf<typeof ServerGroupCreateResponse>;
