import { defineModel, type ModelOf, m } from '../model_runtime';
import { GroupBrief } from './group_brief';
import { GroupMemberBrief } from './group_member_brief';

/** The group part of a `NotificationDTO`: the group's brief and a list of member briefs that may be null. */
export const NotificationGroupInfo = defineModel('NotificationGroupInfo', {
  group: m.model('group', GroupBrief, { required: true }),
  members: m.list('members', GroupMemberBrief, { required: true, nullable: true }),
});
export type NotificationGroupInfo = ModelOf<typeof NotificationGroupInfo>;
