import { defineModel, type ModelOf, m } from '../model_runtime';
import { AnnouncementDTO } from './announcement_dto';
import { GroupDTO } from './group_dto';
import { GroupMemberBrief } from './group_member_brief';
import { MyMemberDTO } from './my_member_dto';
import { TagDTO } from './tag_dto';

/** A group with its member briefs, tags and total count, and optionally its announcement and the caller's membership. */
export const GroupInfoResponse = defineModel('GroupInfoResponse', {
  group: m.model('group', GroupDTO, { required: true }),
  members: m.list('members', GroupMemberBrief, { required: true, nullable: true }),
  tags: m.list('tags', TagDTO, { required: true, nullable: true }),
  totalCount: m.int('total_count', { required: true }),
  announcement: m.model('announcement', AnnouncementDTO),
  member: m.model('member', MyMemberDTO),
});
export type GroupInfoResponse = ModelOf<typeof GroupInfoResponse>;
