import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { p } from './protocol_decoding';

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
