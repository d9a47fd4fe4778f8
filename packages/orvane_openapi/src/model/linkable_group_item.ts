import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { LinkedGroupMemberBrief } from './linked_group_member_brief';

/** A group in a list of linkable groups: id, name, join type, member count and member briefs, whether the caller has joined, whether the group is selected, an action text, and optionally avatar, creation time, intro and tags. */
export const LinkableGroupItem = defineModel('LinkableGroupItem', {
  action: m.text('action', { required: true }),
  groupId: m.text('group_id', { required: true }),
  joinType: m.int('join_type', { required: true }),
  joined: m.bool('joined', { required: true }),
  memberCount: m.int('member_count', { required: true }),
  members: m.list('members', LinkedGroupMemberBrief, { required: true, nullable: true }),
  name: m.text('name', { required: true }),
  selected: m.bool('selected', { required: true }),
  avatar: m.text('avatar'),
  createdAt: m.text('created_at'),
  intro: m.text('intro'),
  tags: m.list('tags', t.text),
});
export type LinkableGroupItem = ModelOf<typeof LinkableGroupItem>;
