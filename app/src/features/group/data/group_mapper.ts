import { Log } from '@/core/utils/log';
import {
  type GroupInfo,
  type GroupInfoResponse,
  type MyGroupMember,
  previewAvatarsOf,
} from '@/features/conversation';
import { GROUP_STATUSES, GroupChatMemberRole, GroupEntity, type GroupStatus, GroupTag } from '@/features/im';

/** A wire status 0 to 2 is its index; anything else is logged and read as normal. */
export function _safeGroupStatusIndex(value: number): number {
  if (Number.isInteger(value) && value >= 0 && value < GROUP_STATUSES.length) return value;
  Log.w(`未知 group_status=${value}，已按 normal 处理`);
  return 0;
}

/** The wire status of a group, or null when it names none (the repository then fails the read). */
export function groupStatusOf(value: number): GroupStatus | null {
  return Number.isInteger(value) && value >= 0 && value < GROUP_STATUSES.length
    ? GROUP_STATUSES[value]
    : null;
}

const nonEmpty = (text: string) => (text === '' ? null : text);

export function roleOf(member: MyGroupMember | null, readsAdmin: boolean): GroupChatMemberRole {
  if (!member) return GroupChatMemberRole.member;
  if (member.groupRole === 1) return GroupChatMemberRole.owner;
  if (readsAdmin && member.groupRole === 2) return GroupChatMemberRole.admin;
  return GroupChatMemberRole.member;
}

/** The record of a group-info answer; the status and role are the caller's reading. */
export function groupEntityFrom(
  response: GroupInfoResponse,
  groupStatus: GroupStatus,
  role: GroupChatMemberRole,
): GroupEntity {
  const { group, member } = response;
  return new GroupEntity({
    groupId: group.groupId,
    groupNo: group.groupNo,
    name: group.name,
    description: group.intro,
    avatar: group.avatar,
    joinType: group.joinType,
    ownerUserId: group.ownerUserId,
    groupStatus,
    role,
    memberCount: response.totalCount,
    tags: response.tags.map((t) => new GroupTag(t.uuid, t.content, t.textColor, t.backgroundColor)),
    previewAvatars: previewAvatarsOf(response.members),
    announcement: nonEmpty(response.announcement?.content ?? ''),
    myRemark: member ? nonEmpty(member.remark) : null,
    myNickname: member ? nonEmpty(member.groupNickname) : null,
    isMuted: member?.muteNotification === 1,
  });
}

/** The record of a group-info answer (invite validation); never fails. */
export function groupEntityFromInfoResponse(response: GroupInfoResponse): GroupEntity {
  return groupEntityFrom(
    response,
    GROUP_STATUSES[_safeGroupStatusIndex(response.group.groupStatus)],
    roleOf(response.member, true),
  );
}

/** The record of a group just created: the caller is a plain member until the group is read again. */
export function groupEntityFromCreated(group: GroupInfo): GroupEntity {
  return new GroupEntity({
    groupId: group.groupId,
    groupNo: group.groupNo,
    name: group.name,
    description: group.intro,
    avatar: group.avatar,
    joinType: group.joinType,
    ownerUserId: group.ownerUserId,
    groupStatus: GROUP_STATUSES[_safeGroupStatusIndex(group.groupStatus)],
    role: GroupChatMemberRole.member,
    memberCount: 0,
    tags: [],
    previewAvatars: [],
    announcement: null,
    myRemark: null,
    myNickname: null,
    isMuted: false,
  });
}
