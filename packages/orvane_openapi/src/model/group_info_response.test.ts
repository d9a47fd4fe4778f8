/*
 * Checks how `GroupInfoResponse` decodes, encodes and compares, together with the models nested in
 * it. The cases start from one small valid JSON object, `info`, and spread it into new objects
 * with a single change, so each failure has one cause. Decoding goes down into the nested models,
 * and a failure is expected to name the model and wire key where it arose. The last test hands
 * each model to a shared helper for its equality rules.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { AnnouncementDTO } from './announcement_dto';
import { GroupDTO } from './group_dto';
import { GroupInfoResponse } from './group_info_response';
import { GroupMemberBrief } from './group_member_brief';
import { MyMemberDTO } from './my_member_dto';
import { TagDTO } from './tag_dto';
import { expectValueSemantics, without } from './value_semantics_testing';

/**
 * The three times are given as null, so the group inside `info` also shows that they decode and
 * are written back as null.
 */
const group = sampleJson(GroupDTO, { created_at: null, dissolved_at: null, updated_at: null });
const info = { group, members: null, tags: null, total_count: 0 };

describe('GroupInfoResponse', () => {
  it('without announcement and membership writes its four required keys, null lists as null', () => {
    const decoded = GroupInfoResponse.fromJson(info);
    expect(decoded.toJson()).toEqual(info);
    // `toEqual` overlooks keys that hold undefined, so the key names are compared separately: the
    // null lists keep their keys, while the absent announcement and membership leave none.
    expect(encodedKeys(decoded)).toEqual(['group', 'members', 'tags', 'total_count']);
    expect(decoded.equals(GroupInfoResponse.fromJson(info))).toBe(true);
    // A null list and an empty list are different values: `info` has null tags, this one has `[]`.
    expect(decoded.equals(GroupInfoResponse.fromJson({ ...info, tags: [] }))).toBe(false);
  });

  // The last two columns are the class and wire key expected in the failure. A null group is
  // charged to `GroupInfoResponse` itself, but a group that lacks `group_no` is charged to
  // `GroupDTO`, the model being read at that moment.
  it.each([
    ['a null group', { ...info, group: null }, 'GroupInfoResponse', 'group'],
    ['a group without its number', { ...info, group: without(group, 'group_no') }, 'GroupDTO', 'group_no'],
    [
      'a member with a text role',
      { ...info, members: [{ ...sampleJson(GroupMemberBrief), group_role: 'owner' }] },
      'GroupMemberBrief',
      'group_role',
    ],
    ['a tag without uuid', { ...info, tags: [without(sampleJson(TagDTO), 'uuid')] }, 'TagDTO', 'uuid'],
    [
      'an announcement without content',
      { ...info, announcement: { group_id: 'g' } },
      'AnnouncementDTO',
      'content',
    ],
    [
      'a membership with a null remark',
      { ...info, member: { ...sampleJson(MyMemberDTO), remark: null } },
      'MyMemberDTO',
      'remark',
    ],
  ])('%s fails', (_, json, className, key) => {
    expect(decodeFailure(GroupInfoResponse, json)).toMatchObject({ className, key });
  });

  it('equality covers every member', () => {
    const announcement = { content: 'c', created_at: 'a', group_id: 'g', updated_at: 'u' };
    // All six keys are filled here, including the two optional ones that `info` leaves out.
    expectValueSemantics(GroupInfoResponse, {
      ...info,
      members: [sampleJson(GroupMemberBrief)],
      tags: [sampleJson(TagDTO)],
      announcement,
      member: sampleJson(MyMemberDTO),
    });
    // The nested models are also passed on their own, with times set that `group` holds as null.
    expectValueSemantics(GroupDTO, { ...group, created_at: 'c', dissolved_at: 'd', updated_at: 'u' });
    expectValueSemantics(GroupMemberBrief, { ...sampleJson(GroupMemberBrief), joined_at: 'j' });
    expectValueSemantics(MyMemberDTO, { ...sampleJson(MyMemberDTO), created_at: 'c' });
    expectValueSemantics(TagDTO, { ...sampleJson(TagDTO), created_at: 'c' });
    expectValueSemantics(AnnouncementDTO, announcement);
  });
});
