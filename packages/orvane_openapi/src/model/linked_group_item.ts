import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { LinkedGroupMemberBrief } from './linked_group_member_brief';

/** One group linked to a note, as the viewer sees it. */
export const LinkedGroupItem = defineModel('LinkedGroupItem', {
  action: m.text('action', { required: true }),
  groupId: m.text('group_id', { required: true }),
  joinType: m.int('join_type', { required: true }),
  joined: m.bool('joined', { required: true }),
  memberCount: m.int('member_count', { required: true }),
  members: m.list('members', LinkedGroupMemberBrief, { required: true, nullable: true }),
  name: m.text('name', { required: true }),
  avatar: m.text('avatar'),
  createdAt: m.text('created_at'),
  intro: m.text('intro'),
  tags: m.list('tags', t.text),
});
export type LinkedGroupItem = ModelOf<typeof LinkedGroupItem>;
