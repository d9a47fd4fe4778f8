/*
 * Checks the models for groups, members, invitations and join requests against hand-made or
 * sampled JSON. Each test decodes with `fromJson`, then looks at what `toJson` writes back, at
 * which class and key a failure names, or at whether two instances are equal. Together the tests
 * pin the difference between a required key that may be null and an optional key that may be
 * absent, the cutting of fractions from integers, and the order of written keys. The last block
 * covers equality between classes of the same wire form and between lists.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import type { ModelClass, ModelInstance } from '../model_runtime';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { ChatGroup } from './chat_group';
import { ChatGroupMember } from './chat_group_member';
import { CreateGroupBody } from './create_group_body';
import { CreateGroupRequest } from './create_group_request';
import { DeleteGroupRequest } from './delete_group_request';
import { GroupCreateReq } from './group_create_req';
import { GroupDetail } from './group_detail';
import { GroupDTO } from './group_dto';
import { GroupJoinByCodeOut } from './group_join_by_code_out';
import { GroupJoinByCodeReq } from './group_join_by_code_req';
import { GroupMemberBrief } from './group_member_brief';
import { GroupRemoveMembersReq } from './group_remove_members_req';
import { GroupSearchItem } from './group_search_item';
import { GroupSearchResponse } from './group_search_response';
import { GroupSubmitJoinRequestReq } from './group_submit_join_request_req';
import { GroupTransferReq } from './group_transfer_req';
import { GroupUpdateReq } from './group_update_req';
import { GroupValidateInviteCodeOut } from './group_validate_invite_code_out';
import { JoinByCodeBody } from './join_by_code_body';
import { JoinByCodeOutBody } from './join_by_code_out_body';
import { JoinRequestDTO } from './join_request_dto';
import { KickMembersBody } from './kick_members_body';
import { LinkableGroupItem } from './linkable_group_item';
import { LinkableGroupsOut } from './linkable_groups_out';
import { ListMembersResponse } from './list_members_response';
import { MyGroupItem } from './my_group_item';
import { PlatformMemberAdjustExpireInBody } from './platform_member_adjust_expire_in_body';
import { PlatformUpdateMemberInBody } from './platform_update_member_in_body';
import { ServerGroupCreateResponse } from './server_group_create_response';
import { SubmitJoinRequestBody } from './submit_join_request_body';
import { TargetGroupOut } from './target_group_out';
import { TransferOwnershipBody } from './transfer_ownership_body';
import { UpdateGroupBody } from './update_group_body';
import { UpdateGroupRequest } from './update_group_request';
import { UserBrief } from './user_brief';
import { UserMemberInfo } from './user_member_info';
import { expectValueSemantics, without } from './value_semantics_testing';

/**
 * A common type for the table rows below, which hold different model classes in one column.
 */
type AnyModel = ModelClass<ModelInstance>;

/**
 * Shared by many tests, which copy it by spreading or through `without` and so leave it unchanged
 * for the next one.
 */
const group = sampleJson(GroupDTO, { created_at: null, dissolved_at: null, updated_at: null });
const joinRequest = sampleJson(JoinRequestDTO, { created_at: null, expired_at: null, reviewed_at: null });

describe('group documents and bodies', () => {
  it('a chat group with null times writes them back as null; without "deleted_at" it fails', () => {
    const json = sampleJson(ChatGroup, {
      created_at: null,
      deleted_at: null,
      last_message_at: null,
      updated_at: null,
    });
    // Null is an accepted value for these four times, and it is written back as null instead of
    // being dropped.
    expect(ChatGroup.fromJson(json).toJson()).toEqual(json);
    // A nullable key may hold null but may not be missing; absence is reported as a missing key.
    expect(decodeFailure(ChatGroup, without(json, 'deleted_at')).message).toBe(
      'Required keys are missing: deleted_at.',
    );
    // An integer field accepts a number with a fraction and cuts it: 12.9 becomes 12, not 13. Text
    // is not converted, as the first row of the next table shows with '12'.
    expect(ChatGroup.fromJson({ ...json, member_count: 12.9 }).memberCount).toBe(12);
  });

  // The fourth column is the class that reports the fault, which need not be the model decoded. A
  // wrong plain element, such as 1 among the invitees, or a row that is not an object is charged
  // to the class that owns the list. An object that is itself incomplete is charged to its own
  // class, as with `GroupSearchItem` inside `GroupSearchResponse`.
  it.each<[string, AnyModel, Record<string, unknown>, string, string]>([
    [
      'a text member count',
      ChatGroup,
      sampleJson(ChatGroup, { member_count: '12' }),
      'ChatGroup',
      'member_count',
    ],
    [
      'a number among the filtered invitees',
      ServerGroupCreateResponse,
      { group, members: null, filtered_invitee: ['a', 1] },
      'ServerGroupCreateResponse',
      'filtered_invitee',
    ],
    [
      'a detail whose group lacks its id',
      GroupDetail,
      { group: without(sampleJson(ChatGroup), 'id'), members: null, messages: null },
      'ChatGroup',
      'id',
    ],
    ['a null group name', CreateGroupRequest, { group_name: null }, 'CreateGroupRequest', 'group_name'],
    ['a text group id', DeleteGroupRequest, { id: '7' }, 'DeleteGroupRequest', 'id'],
    ['an update without id', UpdateGroupRequest, { group_name: 'g' }, 'UpdateGroupRequest', 'id'],
    [
      'a search hit without matched_field',
      GroupSearchResponse,
      { list: [without(sampleJson(GroupSearchItem), 'matched_field')], total: 1 },
      'GroupSearchItem',
      'matched_field',
    ],
    ['a numeric report target id', TargetGroupOut, { id: 5 }, 'TargetGroupOut', 'id'],
    [
      'a linkable page with a non-object row',
      LinkableGroupsOut,
      { limit: 1, list: ['g'], offset: 0, total: 1 },
      'LinkableGroupsOut',
      'list',
    ],
  ])('%s fails', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({ className, key });
  });

  it('a partial group change writes only what it holds', () => {
    const empty = UpdateGroupBody.fromJson({});
    expect(empty.toJson()).toEqual({});
    // A null for an optional key counts as absent, so `intro` is gone from the output and only the
    // two set values remain.
    expect(UpdateGroupBody.fromJson({ join_type: 2.0, name: 'n', intro: null }).toJson()).toEqual({
      join_type: 2,
      name: 'n',
    });
    // Keys are written in the model's order, not the input's: `id` comes first in the input but
    // last in the output.
    expect(encodedKeys(UpdateGroupRequest.fromJson({ id: 3, group_name: 'g' }))).toEqual([
      'group_name',
      'id',
    ]);
    expect(DeleteGroupRequest.fromJson({ id: 7.9 }).toJson()).toEqual({ id: 7 });
  });

  it('a group list entry writes "joined" only when set, false included', () => {
    const item = { group, members: null, total_count: 0 };
    expect(encodedKeys(MyGroupItem.fromJson(item))).toEqual(['group', 'members', 'total_count']);
    // False is a set value here, so an encoder that tested for truthiness would lose it.
    expect(MyGroupItem.fromJson({ ...item, joined: false }).toJson().joined).toBe(false);
  });

  it('a linkable group writes its eight required keys in order, then the optional ones that are set', () => {
    const json = sampleJson(LinkableGroupItem, { members: null });
    // The optional `tags` and `avatar` are put in front of the required keys on purpose. The
    // output still has the eight required keys first and then `avatar` before `tags`, so the input
    // order has no influence.
    expect(encodedKeys(LinkableGroupItem.fromJson({ tags: ['t'], avatar: 'a', ...json }))).toEqual([
      'action',
      'group_id',
      'join_type',
      'joined',
      'member_count',
      'members',
      'name',
      'selected',
      'avatar',
      'tags',
    ]);
    expect(LinkableGroupsOut.fromJson({ limit: 20, list: [], offset: 40.0, total: 0 }).offset).toBe(40);
    expect(TargetGroupOut.fromJson({ id: 'g' }).toJson()).toEqual({ id: 'g' });
  });
});

describe('members and invitations', () => {
  it('a member record needs "left_at" although it may be null', () => {
    const json = sampleJson(ChatGroupMember, {
      created_at: null,
      joined_at: null,
      left_at: null,
      updated_at: null,
    });
    // All four times are null and survive the round trip; the next check removes only `left_at` to
    // show that the key itself is required.
    expect(ChatGroupMember.fromJson(json).toJson()).toEqual(json);
    expect(decodeFailure(ChatGroupMember, without(json, 'left_at'))).toMatchObject({ key: 'left_at' });
  });

  it('a member page keeps its entries in order and writes a null page as null', () => {
    const page = { page: 1, page_size: 2, total_count: 2 };
    expect(ListMembersResponse.fromJson({ ...page, members: null }).toJson().members).toBeNull();
    // The samples differ only in `user_id`, which makes their order visible. The role of 1.5 shows
    // that fractions are cut inside list elements too, giving 1 for both.
    const entries = ['a', 'b'].map((user_id) => ({
      ...sampleJson(GroupMemberBrief),
      group_role: 1.5,
      user_id,
    }));
    const decoded = ListMembersResponse.fromJson({ ...page, members: entries });
    expect(decoded.members?.map((member) => member.groupRole)).toEqual([1, 1]);
    const members = decoded.toJson().members;
    // Each entry must still have the six keys of `GroupMemberBrief`, so a member dropped while
    // encoding would show in the count.
    expect((members as JsonObject[]).map((entry) => [entry.user_id, Object.keys(entry).length])).toEqual([
      ['a', 6],
      ['b', 6],
    ]);
  });

  it('a user with membership fails when either nested object is null or broken', () => {
    const json = sampleJson(UserMemberInfo);
    // A null in place of the nested object is a fault of the outer model, so the failure names
    // `UserMemberInfo` and the key `user`.
    expect(decodeFailure(UserMemberInfo, { ...json, user: null })).toMatchObject({
      className: 'UserMemberInfo',
      key: 'user',
    });
    // Here the nested object exists but is incomplete, so the failure comes from `MembershipInfo`.
    // It names the absent `current_membership`, not the `active_memberships` that holds null.
    expect(
      decodeFailure(UserMemberInfo, { ...json, membership: { active_memberships: null } }),
    ).toMatchObject({
      className: 'MembershipInfo',
      key: 'current_membership',
    });
  });

  // These faults all lie in the top level of the decoded model, so the table has no class column
  // and the test expects `model.className`. The two join-by-code rows show a difference between
  // similar models: `JoinByCodeBody` is given a reason and lacks its token, while
  // `GroupJoinByCodeReq` is given a token and fails for want of a reason.
  it.each<[string, AnyModel, Record<string, unknown>, string]>([
    [
      'an expiry adjustment with a text expiry',
      PlatformMemberAdjustExpireInBody,
      { expire_at: 'soon', reason: 'r' },
      'expire_at',
    ],
    [
      'a member update with a numeric expiry',
      PlatformUpdateMemberInBody,
      { expired_at: 1, member_type: 'vip', user_id: 'u' },
      'expired_at',
    ],
    ['a join by code without token', JoinByCodeBody, { reason: 'r' }, 'token'],
    ['a join by code request without reason', GroupJoinByCodeReq, { token: 't' }, 'reason'],
    ['a join request body without reason', GroupSubmitJoinRequestReq, {}, 'reason'],
    [
      'a join answer with a numeric flag',
      GroupJoinByCodeOut,
      { join_request: joinRequest, joined: 1 },
      'joined',
    ],
    [
      'an invite code answer with a null group',
      GroupValidateInviteCodeOut,
      { ...sampleJson(GroupValidateInviteCodeOut), group: null },
      'group',
    ],
  ])('%s fails on "%s"', (_, model, json, key) => {
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({ className: model.className, key });
  });

  it('a nested join request without its id fails as that request', () => {
    // The request is an object but lacks its id, so the failure names `JoinRequestDTO` and not the
    // answer around it.
    expect(
      decodeFailure(GroupJoinByCodeOut, {
        join_request: without(joinRequest, 'join_request_id'),
        joined: true,
      }),
    ).toMatchObject({ className: 'JoinRequestDTO', key: 'join_request_id' });
  });

  it('optional reasons and applicants are left out when absent or null', () => {
    expect(SubmitJoinRequestBody.fromJson({}).toJson()).toEqual({});
    expect(SubmitJoinRequestBody.fromJson({ reason: 'r' }).toJson()).toEqual({ reason: 'r' });
    // The same missing reason that makes `GroupJoinByCodeReq` fail is accepted here; a null one is
    // dropped on writing.
    expect(JoinByCodeBody.fromJson({ token: 't', reason: null }).toJson()).toEqual({ token: 't' });
    expect(encodedKeys(GroupJoinByCodeReq.fromJson({ token: 't', reason: 'r' }))).toEqual([
      'reason',
      'token',
    ]);
    // An applicant of null leaves no key behind, unlike the three times in `joinRequest`, which
    // stay as null.
    expect(encodedKeys(JoinRequestDTO.fromJson({ ...joinRequest, applicant: null }))).not.toContain(
      'applicant',
    );
    const applicant = { avatar: 'a', nickname: 'n', user_id: 'u' };
    expect(JoinRequestDTO.fromJson({ ...joinRequest, applicant }).toJson().applicant).toEqual(applicant);
    // `reviewed_at` is null in the shared sample and decodes; only removing the key makes it fail.
    expect(decodeFailure(JoinRequestDTO, without(joinRequest, 'reviewed_at'))).toMatchObject({
      key: 'reviewed_at',
    });
  });

  it('join answers compare their requests member by member', () => {
    const json = { join_request: joinRequest, joined: true };
    // The two answers are decoded separately and hold separate request objects, so equality has to
    // compare the nested members and not the references.
    expect(GroupJoinByCodeOut.fromJson(json).equals(GroupJoinByCodeOut.fromJson(json))).toBe(true);
    expect(
      GroupJoinByCodeOut.fromJson(json).equals(GroupJoinByCodeOut.fromJson({ ...json, joined: false })),
    ).toBe(false);
    expectValueSemantics(JoinRequestDTO, { ...joinRequest, applicant: sampleJson(UserBrief) });
  });
});

describe('classes that share a wire form', () => {
  // Both classes of a row read the same JSON. The list fields are null on purpose: a real list
  // would make even two instances of one class unequal, and the last check of the test would fail.
  it.each<[string, AnyModel, AnyModel, JsonObject]>([
    ['CreateGroupBody', CreateGroupBody, GroupCreateReq, { invitee_ids: null }],
    ['UpdateGroupBody', UpdateGroupBody, GroupUpdateReq, { name: 'n' }],
    ['KickMembersBody', KickMembersBody, GroupRemoveMembersReq, { user_ids: null }],
    ['TransferOwnershipBody', TransferOwnershipBody, GroupTransferReq, { new_owner_user_id: 'u' }],
    ['JoinByCodeOutBody', JoinByCodeOutBody, GroupJoinByCodeOut, { join_request: joinRequest, joined: true }],
  ])('%s and its twin are never equal', (_, a, b, json) => {
    expect(a.fromJson(json).toJson()).toEqual(b.fromJson(json).toJson());
    // Equal JSON is not enough for equality, because the class counts too. The next line shows
    // that the same data in the same class does compare equal.
    expect(a.fromJson(json).equals(b.fromJson(json))).toBe(false);
    expect(a.fromJson(json).equals(a.fromJson(json))).toBe(true);
  });

  it('lists compare by identity', () => {
    // Both instances are read from the same JSON object, yet each decoding yields a list of its
    // own. With `['u']` the two lists have equal contents but are different arrays, so the
    // instances are unequal; with null there is no list to tell apart, and they are equal.
    const read = (json: JsonObject) => [KickMembersBody.fromJson(json), KickMembersBody.fromJson(json)];
    const [a, b] = read({ user_ids: ['u'] });
    expect(a.equals(b)).toBe(false);
    const [c, d] = read({ user_ids: null });
    expect(c.equals(d)).toBe(true);
  });
});
