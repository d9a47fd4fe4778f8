/*
 * Checks the models around group invitations and invite codes: which JSON they refuse, which class
 * and key a failure names, and which keys they write back. The constants at the top are shared
 * valid inputs, which the tests spread or pass to without in order to change or drop a key. Keep
 * those inputs valid, since a new required key missing from them would also break cases that
 * expect a different failure.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { CreateInviteBody } from './create_invite_body';
import { CreateInviteResponse } from './create_invite_response';
import { GetInviteCodeBody } from './get_invite_code_body';
import { GetOrCreateInviteCodeResponse } from './get_or_create_invite_code_response';
import { GroupInfoResponse } from './group_info_response';
import { InviteCodeDTO } from './invite_code_dto';
import { InviteDTO } from './invite_dto';
import { InviteResultItem } from './invite_result_item';
import { UserBrief } from './user_brief';
import { ValidateInviteCodeBody } from './validate_invite_code_body';
import { ValidateInviteCodeOutBody } from './validate_invite_code_out_body';
import { expectValueSemantics, without } from './value_semantics_testing';

const code = {
  created_at: null,
  expired_at: null,
  group_id: 'g1',
  invite_code_purpose: 1,
  invite_code_status: 0,
  last_used_at: null,
  token: 'tk',
};
/**
 * created_at is not a date at all, which a text field accepts; a date field would refuse this
 * sample in the tests that decode it.
 */
const invite = {
  ...sampleJson(InviteDTO),
  created_at: 'not a date',
  expired_at: null,
  invitee_operated_at: null,
  operated_at: null,
};
const brief = sampleJson(UserBrief);
const group = sampleJson(GroupInfoResponse, { members: null, tags: null });
/**
 * Built from brief and group, so a case can break the creator or the group while the rest stays
 * valid.
 */
const validated = { creator: brief, expired_at: null, group, purpose: 2 };

describe('group invitation models', () => {
  // The key reported is the JSON key of the failing member, without a position: the 2 in ['u1', 2]
  // is reported under invitee_user_ids. A null group or code fails because those models take no
  // null there.
  it.each([
    [
      'missing last use',
      InviteCodeDTO,
      without(code, 'last_used_at'),
      'last_used_at',
      'Required keys are missing: last_used_at.',
    ],
    [
      'number among the invitees',
      CreateInviteBody,
      { invitee_user_ids: ['u1', 2] },
      'invitee_user_ids',
      'expected a text but got a number',
    ],
    [
      'missing invite reason',
      InviteDTO,
      without(invite, 'invite_reason'),
      'invite_reason',
      'Required keys are missing: invite_reason.',
    ],
    [
      'null group',
      ValidateInviteCodeOutBody,
      { ...validated, group: null },
      'group',
      'expected an object but got null',
    ],
    [
      'null code',
      GetOrCreateInviteCodeResponse,
      { code: null, is_new: true },
      'code',
      'expected an object but got null',
    ],
    ['purpose as text', GetInviteCodeBody, { purpose: '1' }, 'purpose', 'expected a number but got a text'],
    ['missing token', ValidateInviteCodeBody, {}, 'token', 'Required keys are missing: token.'],
    ['missing results', CreateInviteResponse, {}, 'results', 'Required keys are missing: results.'],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  // The innermost class is named, not the model being decoded. An empty group inside the group
  // info is reported as GroupDTO and avatar. The invite of a result item is optional, yet a given
  // {} is still decoded, and created_at, the first key InviteDTO declares, is the one reported.
  it.each([
    [
      'UserBrief',
      ValidateInviteCodeOutBody,
      { ...validated, creator: without(brief, 'nickname') },
      'nickname',
    ],
    ['GroupDTO', ValidateInviteCodeOutBody, { ...validated, group: { ...group, group: {} } }, 'avatar'],
    ['InviteCodeDTO', GetOrCreateInviteCodeResponse, { code: { ...code, token: 5 }, is_new: false }, 'token'],
    [
      'InviteDTO',
      CreateInviteResponse,
      { results: [{ success: true, user_id: 'u', invite: {} }] },
      'created_at',
    ],
    ['UserBrief', InviteDTO, { ...invite, inviter: {} }, 'avatar'],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('a code with null times writes all seven keys, the times as null, and parses nothing', () => {
    expect(InviteCodeDTO.fromJson(code).toJson()).toEqual(code);
    expect(InviteDTO.fromJson(invite).createdAt).toBe('not a date');
  });

  it('the invite body writes its reason only when set and keeps a null list', () => {
    expect(encodedKeys(CreateInviteBody.fromJson({ invitee_user_ids: ['u1'] }))).toEqual([
      'invitee_user_ids',
    ]);
    expect(CreateInviteBody.fromJson({ invitee_user_ids: null }).toJson()).toEqual({
      invitee_user_ids: null,
    });
    // The input gives the reason first, but the list comes out first: the output order does not
    // follow the input.
    expect(encodedKeys(CreateInviteBody.fromJson({ invite_reason: 'hi', invitee_user_ids: [] }))).toEqual([
      'invitee_user_ids',
      'invite_reason',
    ]);
  });

  it('a result item with only success and user id writes those two keys', () => {
    const item = InviteResultItem.fromJson({ success: false, user_id: 'u' });
    expect([item.error, item.invite, item.joined]).toEqual([undefined, undefined, undefined]);
    expect(item.toJson()).toEqual({ success: false, user_id: 'u' });
  });

  it('an invitation writes its required keys, then invitee and inviter only when set', () => {
    // inviter and invitee lead the input and still come out last, invitee first, in the order
    // InviteDTO declares them.
    expect(encodedKeys(InviteDTO.fromJson({ inviter: brief, invitee: brief, ...invite }))).toEqual([
      'created_at',
      'expired_at',
      'group_id',
      'invite_id',
      'invite_reason',
      'invite_status',
      'invitee_operated_at',
      'invitee_user_id',
      'inviter_user_id',
      'operated_at',
      'invitee',
      'inviter',
    ]);
  });

  it('equality covers every member', () => {
    // Both optional profiles are filled in so that the comparison covers them too.
    const fullInvite = { ...invite, invitee: brief, inviter: brief };
    // The const assertion keeps each entry a pair of one model and its JSON; without it TypeScript
    // would widen the entries to arrays and mix both types in model and json.
    for (const [model, json] of [
      [GetInviteCodeBody, { purpose: 1 }],
      [InviteCodeDTO, { ...code, created_at: 'c', expired_at: 'e', last_used_at: 'l' }],
      [GetOrCreateInviteCodeResponse, { code, is_new: true }],
      [ValidateInviteCodeBody, { token: 't' }],
      [ValidateInviteCodeOutBody, validated],
      [CreateInviteBody, { invitee_user_ids: ['u'], invite_reason: 'r' }],
      [CreateInviteResponse, { results: [] }],
      [InviteResultItem, { success: true, user_id: 'u', error: 'e', invite: fullInvite, joined: true }],
      [InviteDTO, fullInvite],
    ] as const) {
      expectValueSemantics(model, json);
    }
  });
});
