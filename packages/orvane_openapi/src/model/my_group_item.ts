import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupDTO } from './group_dto';
import { GroupMemberBrief } from './group_member_brief';
import { MyMemberDTO } from './my_member_dto';

/** One group of the caller's group list, with member briefs, a total count, an optional joined flag and the caller's own membership. */
export const MyGroupItem = defineModel('MyGroupItem', {
  group: m.model('group', GroupDTO, { required: true }),
  members: m.list('members', GroupMemberBrief, { required: true, nullable: true }),
  totalCount: m.int('total_count', { required: true }),
  joined: m.bool('joined'),
  member: m.model('member', MyMemberDTO),
});
export type MyGroupItem = ModelOf<typeof MyGroupItem>;
