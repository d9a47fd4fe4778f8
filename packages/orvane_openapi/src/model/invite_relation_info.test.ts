/*
 * Checks the platform invite administration models: refused input, the class and key named by a
 * nested failure, null lists, and the order of written keys. relation and check are valid shared
 * inputs that cases copy and alter. Unlike InviteDTO, whose times are plain texts,
 * InviteRelationInfo parses its times, so a text that is no date is refused here.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { ConsistencyCheckResult } from './consistency_check_result';
import { InviteRelationInfo } from './invite_relation_info';
import { PlatformGenerateInvitationCodesInBody } from './platform_generate_invitation_codes_in_body';
import { PlatformInviteCheckConsistencyOut } from './platform_invite_check_consistency_out';
import { PlatformInviteFixInconsistenciesOut } from './platform_invite_fix_inconsistencies_out';
import { PlatformInviteRelationsOut } from './platform_invite_relations_out';
import { expectValueSemantics, without } from './value_semantics_testing';

/**
 * complete_time is left out, which is valid because it is optional; tests add it where they need
 * it.
 */
const relation = {
  bind_time: '2024-05-01T08:00:00Z',
  bind_type: 1,
  id: 7,
  invite_code: 'ABC',
  invitee_nickname: 'b',
  invitee_uid: 'u2',
  inviter_nickname: 'a',
  inviter_uid: 'u1',
  reward_sent: 0,
  status: 2,
};
const check = { ...sampleJson(ConsistencyCheckResult), fix_description: 'recount' };

describe('platform invite administration models', () => {
  // Values are not converted between types: true is refused for the number reward_sent, and the
  // text '2024-06-01' for the number expired_at. bind_time 'x' has the right JSON type but fails
  // at the date parse.
  it.each([
    [
      'expiry as a date text',
      PlatformGenerateInvitationCodesInBody,
      { count: 10, expired_at: '2024-06-01' },
      'expired_at',
      'expected a number but got a text',
    ],
    [
      'missing results',
      PlatformInviteCheckConsistencyOut,
      { auto_fixed: false, inconsistent_count: 0 },
      'results',
      'Required keys are missing: results.',
    ],
    [
      'reward flag as boolean',
      InviteRelationInfo,
      { ...relation, reward_sent: true },
      'reward_sent',
      'expected a number but got a boolean',
    ],
    [
      'bind time not a date',
      InviteRelationInfo,
      { ...relation, bind_time: 'x' },
      'bind_time',
      'Invalid date format',
    ],
    [
      'missing fixed count',
      PlatformInviteFixInconsistenciesOut,
      {},
      'fixed_count',
      'Required keys are missing: fixed_count.',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  // The nested objects are broken in one key each: needs_fix is 0, or id is gone. The error names
  // the list entry's class, not the surrounding reply.
  it.each([
    [
      'ConsistencyCheckResult',
      PlatformInviteCheckConsistencyOut,
      { auto_fixed: true, inconsistent_count: 1, results: [{ ...check, needs_fix: 0 }] },
      'needs_fix',
    ],
    [
      'InviteRelationInfo',
      PlatformInviteRelationsOut,
      { list: [without(relation, 'id')], page: 1, page_size: 1, total: 1 },
      'id',
    ],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('the generation body takes its expiry as a number', () => {
    // The number comes back as given and is not turned into a date.
    expect(
      PlatformGenerateInvitationCodesInBody.fromJson({ count: 10, expired_at: 1717200000 }).expiredAt,
    ).toBe(1717200000);
  });

  it('null result lists are written back as null', () => {
    const out = PlatformInviteCheckConsistencyOut.fromJson({
      auto_fixed: false,
      inconsistent_count: 0,
      results: null,
    });
    expect(out.toJson()).toEqual({ auto_fixed: false, inconsistent_count: 0, results: null });
    // A null list stays null instead of becoming an empty list, so callers must handle null.
    expect(
      PlatformInviteRelationsOut.fromJson({ list: null, page: 1, page_size: 20, total: 0 }).list,
    ).toBeNull();
  });

  it('a relation writes its eleven keys in order, the completion time last and only when set', () => {
    // A null for an optional key reads as undefined, unlike a nullable list, which keeps null.
    expect(InviteRelationInfo.fromJson({ ...relation, complete_time: null }).completeTime).toBeUndefined();
    expect(encodedKeys(InviteRelationInfo.fromJson(relation))).not.toContain('complete_time');
    // complete_time is put first in the input and expected last, so the order comes from the
    // declaration.
    expect(
      encodedKeys(InviteRelationInfo.fromJson({ complete_time: '2024-05-02T00:00:00Z', ...relation })),
    ).toEqual([
      'bind_time',
      'bind_type',
      'id',
      'invite_code',
      'invitee_nickname',
      'invitee_uid',
      'inviter_nickname',
      'inviter_uid',
      'reward_sent',
      'status',
      'complete_time',
    ]);
  });

  it('equality covers every member', () => {
    // complete_time is added so that the comparison also covers the optional member.
    for (const [model, json] of [
      [PlatformGenerateInvitationCodesInBody, { count: 1, expired_at: 2 }],
      [PlatformInviteCheckConsistencyOut, { auto_fixed: true, inconsistent_count: 1, results: [check] }],
      [PlatformInviteFixInconsistenciesOut, { fixed_count: 1 }],
      [PlatformInviteRelationsOut, { list: [relation], page: 1, page_size: 1, total: 1 }],
      [InviteRelationInfo, { ...relation, complete_time: '2024-05-02T00:00:00Z' }],
      [ConsistencyCheckResult, check],
    ] as const) {
      expectValueSemantics(model, json);
    }
  });
});
