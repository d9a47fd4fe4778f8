/*
 * Checks how the invite list, record, progress and statistics models decode, fail and encode. The
 * samples `record`, `progress` and `statistics` are the shared base: cases spread them and
 * override one key, so the rest stays valid and the expected error has one cause. Failures are
 * read through `decodeFailure`, and good input goes through `fromJson` and back out through
 * `toJson` or `encodedKeys`. The last case passes a sample per model to `expectValueSemantics`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat } from '../json';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { GetInviteListOut } from './get_invite_list_out';
import { GetInviteListRequest } from './get_invite_list_request';
import { GetInviteProgressResp } from './get_invite_progress_resp';
import { GetInviteStatisticsResp } from './get_invite_statistics_resp';
import { InviteRecordInfo } from './invite_record_info';
import { expectValueSemantics } from './value_semantics_testing';

/**
 * Leaves out `complete_time`, so the same sample serves the unset case and, with that key spread
 * in, the set case.
 */
const record = {
  bind_time: '2024-05-01T08:00:00Z',
  invitee_avatar: 'a',
  invitee_nickname: 'n',
  invitee_uid: 'u2',
  status: 1,
};
/**
 * Has both forms of nesting, a list of objects and a single object, so that a fault can be planted
 * in either.
 */
const progress = {
  milestone_count: 3,
  milestones: [{ reward: '10 电池', status: 'done', target: 1 }],
  next_milestone: { remaining: 2, reward_type: 'battery', reward_value: 20, target: 3 },
  pending_invites: 1,
  total_battery_rewards: 10,
  total_invites: 1,
};
/**
 * The values differ, so reading 6 from `totalUsers` shows that it came from `total_users` and not
 * from another counter.
 */
const statistics = {
  completed_relations: 1,
  pending_relations: 2,
  total_battery_granted: 3,
  total_invite_relations: 4,
  total_member_granted: 5,
  total_users: 6,
};

describe('invite record, progress and statistics models', () => {
  it.each([
    [
      'missing list',
      GetInviteListOut,
      { page: 1, page_size: 20, total: 0 },
      'list',
      'Required keys are missing: list.',
    ],
    [
      'bind time not a date',
      InviteRecordInfo,
      { ...record, bind_time: 'today' },
      'bind_time',
      'Invalid date format',
    ],
    [
      'null bind time',
      InviteRecordInfo,
      { ...record, bind_time: null },
      'bind_time',
      'expected a date-time text but got null',
    ],
    [
      'missing next milestone',
      GetInviteProgressResp,
      { ...progress, next_milestone: undefined },
      'next_milestone',
      'Required keys are missing: next_milestone.',
    ],
    [
      'null next milestone',
      GetInviteProgressResp,
      { ...progress, next_milestone: null },
      'next_milestone',
      'expected an object but got null',
    ],
    [
      'milestone that is no object',
      GetInviteProgressResp,
      { ...progress, milestones: [1] },
      'milestones',
      'expected an object but got a number',
    ],
    [
      'counter as text',
      GetInviteStatisticsResp,
      { ...statistics, total_users: '6' },
      'total_users',
      'expected a number but got a text',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    // For `milestones: [1]` the class that owns the list is reported with the list's key, since
    // the element is no object and never gets as far as a nested model's own keys.
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  it.each([
    [
      'InviteRecordInfo',
      GetInviteListOut,
      { list: [{ ...record, status: 'x' }], page: 1, page_size: 1, total: 1 },
      'status',
    ],
    [
      'MilestoneInfo',
      GetInviteProgressResp,
      { ...progress, milestones: [{ reward: 5, status: 's', target: 1 }] },
      'reward',
    ],
    [
      'NextMilestoneInfo',
      GetInviteProgressResp,
      { ...progress, next_milestone: { remaining: 1, reward_type: 't', reward_value: 'x', target: 1 } },
      'reward_value',
    ],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    // The innermost class and key win: the number 5 as `reward` is reported as `MilestoneInfo` and
    // `reward`, not as `GetInviteProgressResp` and `milestones`.
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('the paging request has no required key', () => {
    // No default is filled in: `{}` comes back as `{}`, and a lone `page_size` of 20 comes back
    // without a `page`.
    expect(GetInviteListRequest.fromJson({}).toJson()).toEqual({});
    expect(GetInviteListRequest.fromJson({ page_size: 20 }).toJson()).toEqual({ page_size: 20 });
  });

  it('a page with a null list writes the list back as null', () => {
    const page = GetInviteListOut.fromJson({ list: null, page: 1, page_size: 20, total: 0 });
    // Null must not turn into `[]`, or the page written back would differ from the one received.
    expect(page.list).toBeNull();
    expect(page.toJson()).toEqual({ list: null, page: 1, page_size: 20, total: 0 });
  });

  it('the bind time is parsed; the completion time is written only when set', () => {
    const info = InviteRecordInfo.fromJson(record);
    expect(info.bindTime.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    // Compares instants instead of texts, so the encoder may spell the same time differently from
    // the input.
    expect(new Date(info.toJson().bind_time as string).getTime()).toBe(info.bindTime.getTime());
    // The unset completion time is left out altogether; a null under its key would add a sixth
    // entry here.
    expect(encodedKeys(info)).toEqual([
      'bind_time',
      'invitee_avatar',
      'invitee_nickname',
      'invitee_uid',
      'status',
    ]);
    // Once set, the completion time is written after the five keys above.
    expect(
      encodedKeys(InviteRecordInfo.fromJson({ ...record, complete_time: '2024-05-02T00:00:00Z' })).at(-1),
    ).toBe('complete_time');
  });

  it('whole floating counters decode as integers', () => {
    const stats = GetInviteStatisticsResp.fromJson({ ...statistics, total_users: new JsonFloat(6) });
    expect(stats.totalUsers).toBe(6);
    // `nextMilestone` is read without a null check because a null there has already failed in
    // decoding.
    expect(GetInviteProgressResp.fromJson(progress).nextMilestone.rewardValue).toBe(20);
  });

  it('equality covers every member', () => {
    // The record sample gets a completion time here, so that the optional member takes part in the
    // comparison too.
    for (const [model, json] of [
      [GetInviteListRequest, { page: 1, page_size: 2 }],
      [GetInviteListOut, { list: [record], page: 1, page_size: 20, total: 1 }],
      [InviteRecordInfo, { ...record, complete_time: '2024-05-02T00:00:00Z' }],
      [GetInviteProgressResp, progress],
      [GetInviteStatisticsResp, statistics],
    ] as const) {
      expectValueSemantics(model, json);
    }
    // `sampleJson` is given the model alone, so this confirms that a generated sample includes the
    // nested object.
    expect(sampleJson(GetInviteProgressResp)).toHaveProperty('next_milestone');
  });
});
