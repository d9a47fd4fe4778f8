import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { GroupInfoResponse } from '@/features/conversation';
import { groupEntityFromInfoResponse } from '@/features/group';
import { groupEntity, groupInfoJson } from '@/features/group/data/group_factories';
import { captureLogs } from '@/services/im/im_test_support';
import { GroupChatMemberRole, GroupEntity, GroupStatus, GroupTag } from './group_entity';

const response = (json: object) => GroupInfoResponse.fromJson(parseJson(JSON.stringify(json)) as never);

describe('GroupEntity JSON form', () => {
  it('round-trips field by field, with the sixteen keys in order', () => {
    const entity = groupEntity({
      tags: [new GroupTag('t1', '画师', '#fff', '#000')],
      previewAvatars: ['https://a/1.png'],
      announcement: '公告',
      myRemark: null,
      isMuted: true,
      role: GroupChatMemberRole.admin,
      groupStatus: GroupStatus.banned,
    });
    const json = entity.toJson();
    expect(Object.keys(json)).toEqual([
      'groupId',
      'groupNo',
      'name',
      'description',
      'avatar',
      'joinType',
      'ownerUserId',
      'groupStatus',
      'role',
      'memberCount',
      'tags',
      'previewAvatars',
      'announcement',
      'myRemark',
      'myNickname',
      'isMuted',
    ]);
    expect(GroupEntity.fromJson(parseJson(JSON.stringify(json)) as never)).toEqual(entity);
  });

  it('reads unknown enum names as normal and member, and refuses a text join type', () => {
    const json = { ...groupEntity().toJson(), role: 'boss', groupStatus: null };
    const read = GroupEntity.fromJson(json);
    expect([read.role, read.groupStatus]).toEqual([GroupChatMemberRole.member, GroupStatus.normal]);
    expect(() => GroupEntity.fromJson({ ...groupEntity().toJson(), joinType: '1' })).toThrow(TypeError);
    expect(() => GroupEntity.fromJson({ ...groupEntity().toJson(), name: undefined } as never)).toThrow(
      TypeError,
    );
  });

  it('refuses a count past 2^53 instead of rounding it, here and in the group answer', () => {
    const stored = JSON.stringify(groupEntity().toJson()).replace(
      /"memberCount":\d+/,
      '"memberCount":9007199254740993',
    );
    expect(() => GroupEntity.fromJson(parseJson(stored) as never)).toThrow(/within 2\^53/);
    const answer = JSON.stringify(groupInfoJson('g')).replace(
      /"total_count":\d+/,
      '"total_count":9007199254740993',
    );
    expect(() => GroupInfoResponse.fromJson(parseJson(answer) as never)).toThrow();
    expect(response({ ...groupInfoJson('g'), total_count: 9007199254740991 }).totalCount).toBe(
      9007199254740991,
    );
  });
});

describe('groupEntityFromInfoResponse', () => {
  it.each([
    [3, GroupStatus.normal, 1],
    [-1, GroupStatus.normal, 1],
    [1, GroupStatus.dissolved, 0],
  ])('group_status %s gives %s with %s warnings', (status, expected, warnings) => {
    const logs = captureLogs();
    expect(groupEntityFromInfoResponse(response(groupInfoJson('g', { status }))).groupStatus).toBe(expected);
    expect(logs.lines.filter((l) => l.includes('未知 group_status'))).toHaveLength(warnings);
  });

  it.each([
    [{ group_role: 2 }, GroupChatMemberRole.admin],
    [{ group_role: 1 }, GroupChatMemberRole.owner],
    [{ group_role: 3 }, GroupChatMemberRole.member],
    [null, GroupChatMemberRole.member],
  ])('membership %j gives %s', (member, role) => {
    expect(groupEntityFromInfoResponse(response(groupInfoJson('g', { member }))).role).toBe(role);
  });

  it('drops empty texts and avatars, and fails a text max_member_count', () => {
    const entity = groupEntityFromInfoResponse(
      response({
        ...groupInfoJson('g', { member: { remark: '', group_nickname: '小A', mute_notification: 1 } }),
        announcement: { content: '' },
        members: [{ avatar: '' }, { avatar: 'https://a/2.png' }],
      }),
    );
    expect([entity.announcement, entity.myRemark, entity.myNickname, entity.isMuted]).toEqual([
      null,
      null,
      '小A',
      true,
    ]);
    expect(entity.previewAvatars).toEqual(['https://a/2.png']);
    expect(() => response({ group: { max_member_count: '500' } })).toThrow();
    expect(groupEntityFromInfoResponse(response({})).groupId).toBe('');
  });
});
