import { isJsonObject, type JsonObject } from 'orvane_openapi/json_value';
import { defineModel, type ModelOf, m, t } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

/*
 * The app's own models of the group answers. A text field takes the text form of whatever the key
 * holds (empty when absent or null); an integer field is 0 when absent and fails the decoding when
 * it holds anything but an integer. Read-only integer keys are checked the same way and not kept.
 */

const text = (key: string) => m.of(key, p.textForm, { default: '' });
const int = (key: string) => m.of(key, p.int, { default: 0 });
const checkedInt = (key: string) => m.of(key, p.checked(p.int));

export const UserBrief = defineModel(
  'UserBrief',
  { userId: text('user_id'), nickname: text('nickname'), avatar: text('avatar') },
  { register: false },
);
export type UserBrief = ModelOf<typeof UserBrief>;

export const GroupInfo = defineModel(
  'GroupInfo',
  {
    groupId: text('group_id'),
    groupNo: text('group_no'),
    name: text('name'),
    intro: text('intro'),
    avatar: text('avatar'),
    joinType: int('join_type'),
    ownerUserId: text('owner_user_id'),
    groupStatus: int('group_status'),
    searchable: checkedInt('searchable'),
    recommendable: checkedInt('recommendable'),
    maxMemberCount: checkedInt('max_member_count'),
  },
  { register: false },
);
export type GroupInfo = ModelOf<typeof GroupInfo>;

export const GroupAnnouncement = defineModel(
  'GroupAnnouncement',
  { content: text('content') },
  { register: false },
);
export type GroupAnnouncement = ModelOf<typeof GroupAnnouncement>;

/** The current user's membership of a group. */
export const MyGroupMember = defineModel(
  'MyGroupMember',
  {
    groupId: text('group_id'),
    remark: text('remark'),
    groupNickname: text('group_nickname'),
    groupRole: int('group_role'),
    /** 1 means muted. */
    muteNotification: int('mute_notification'),
    identityType: checkedInt('identity_type'),
    entrySource: checkedInt('entry_source'),
  },
  { register: false },
);
export type MyGroupMember = ModelOf<typeof MyGroupMember>;

export const GroupTagDTO = defineModel(
  'GroupTagDTO',
  {
    uuid: text('uuid'),
    content: text('content'),
    backgroundColor: text('background_color'),
    textColor: text('text_color'),
  },
  { register: false },
);
export type GroupTagDTO = ModelOf<typeof GroupTagDTO>;

export const GroupMemberBrief = defineModel(
  'GroupMemberBrief',
  {
    userId: text('user_id'),
    nickname: text('nickname'),
    avatar: text('avatar'),
    groupRole: int('group_role'),
    identityType: checkedInt('identity_type'),
  },
  { register: false },
);
export type GroupMemberBrief = ModelOf<typeof GroupMemberBrief>;

/** The answer of the group-info request. */
export const GroupInfoResponse = defineModel(
  'GroupInfoResponse',
  {
    group: m.model('group', GroupInfo, { default: GroupInfo.fromJson({}) }),
    members: m.list('members', GroupMemberBrief, { default: p.empty }),
    member: m.model('member', MyGroupMember, { nullable: true }),
    announcement: m.model('announcement', GroupAnnouncement, { nullable: true }),
    tags: m.list('tags', GroupTagDTO, { default: p.empty }),
    totalCount: int('total_count'),
  },
  { register: false },
);
export type GroupInfoResponse = ModelOf<typeof GroupInfoResponse>;

/** One group of the current user's list. */
export const MyGroupItem = defineModel(
  'MyGroupItem',
  {
    group: m.model('group', GroupInfo, { default: GroupInfo.fromJson({}) }),
    members: m.list('members', GroupMemberBrief, { default: p.empty }),
    totalCount: int('total_count'),
    member: m.model('member', MyGroupMember, { nullable: true }),
    joined: m.of('joined', p.checked(t.bool)),
  },
  { register: false },
);
export type MyGroupItem = ModelOf<typeof MyGroupItem>;

/** One page of the current user's groups; "next_before" 0 means no further page. */
export const ListMyGroupsResponse = defineModel(
  'ListMyGroupsResponse',
  {
    items: m.list('items', MyGroupItem, { default: p.empty }),
    nextBefore: int('next_before'),
  },
  { register: false },
);
export type ListMyGroupsResponse = ModelOf<typeof ListMyGroupsResponse>;

/** One page of a group's members; the page size is the one the server echoed (20 when absent). */
export const ListGroupMembersResponse = defineModel(
  'ListGroupMembersResponse',
  {
    members: m.list('members', GroupMemberBrief, { default: p.empty }),
    page: m.of('page', p.checked(p.int)),
    pageSize: m.of('page_size', p.int, { default: 20 }),
    totalCount: int('total_count'),
  },
  { register: false },
);
export type ListGroupMembersResponse = ModelOf<typeof ListGroupMembersResponse>;

const createdMembers = t.list(GroupMemberBrief);

const CreateGroupResponseModel = defineModel(
  'CreateGroupResponse',
  {
    group: m.model('group', GroupInfo, { default: GroupInfo.fromJson({}) }),
    /** Invitees the service did not add. */
    filteredInvitee: m.list('filtered_invitee', p.textForm, { default: p.empty }),
  },
  { register: false },
);

/**
 * The answer of a group creation; a present value of the wrong type fails the payload. "members"
 * is decoded for its shape and not kept: the new group is read from "group" alone.
 */
export class CreateGroupResponse extends CreateGroupResponseModel {
  static override fromJson(json: JsonObject): CreateGroupResponse {
    const members = isJsonObject(json) ? json.members : undefined;
    if (members !== undefined && members !== null) createdMembers.decode(members);
    // Unbound callers (a payload decoder) still get this class.
    return CreateGroupResponseModel.fromJson.call(CreateGroupResponse, json) as CreateGroupResponse;
  }
}
